/** The 我的 tab's body. */
export function MeScreen() {
  return (
    <div className="placeholder-screen">
      <div className="placeholder-screen__body">
        <div className="placeholder-screen__title">我的</div>
      </div>
    </div>
  );
}
