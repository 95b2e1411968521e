/** The 简报 tab's body. */
export function ReportScreen() {
  return (
    <div className="placeholder-screen">
      <div className="placeholder-screen__body">
        <div className="placeholder-screen__title">简报</div>
      </div>
    </div>
  );
}
