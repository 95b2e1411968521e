/** The 首页 tab's body. */
export function HomeScreen() {
  return (
    <div className="placeholder-screen">
      <div className="placeholder-screen__body">
        <div className="placeholder-screen__title">首页</div>
      </div>
    </div>
  );
}
