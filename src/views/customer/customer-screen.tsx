/** The 客户 tab's body. */
export function CustomerScreen() {
  return (
    <div className="placeholder-screen">
      <div className="placeholder-screen__body">
        <div className="placeholder-screen__title">客户</div>
      </div>
    </div>
  );
}
