/** The 消息 tab's body. */
export function MessageScreen() {
  return (
    <div className="placeholder-screen">
      <div className="placeholder-screen__body">
        <div className="placeholder-screen__title">消息</div>
      </div>
    </div>
  );
}
