// "/info" ("账户信息"): the user's details in two groups and "退出登录". Read once when built.
import { useFind } from '@/di';
import { Cell, CellGroup } from '@/widget/cell';
import { MyAppBar } from '@/widget/public-custom-assembly/my-app-bar';
import { InfoController, statusText } from './info-controller';
import '@/views/me/me-pages.css';

/**
 * Only strings and numbers are shown: 0 gives "0", while null, undefined, a boolean or an object
 * gives an empty value.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export function InfoScreen() {
  const c = useFind(InfoController);
  // This is the map the session held when the controller was created; a map the session takes on
  // later does not reach it.
  const user = c.userInfo;
  // The user name alone decides whether the details count as loaded: without it neither the groups
  // nor the sign-out button is drawn, even if a phone number is held.
  const named = user['userName'] !== undefined && user['userName'] !== null && user['userName'] !== '';
  return (
    <div className="info-screen">
      <MyAppBar title="账户信息" />
      {named ? (
        <div className="info-screen__body">
          <div className="info-screen__gap" />
          <CellGroup>
            <Cell title="账户名称" value={text(user['userName'])} />
            <Cell title="手机号码" value={text(user['phoneNumber'])} />
          </CellGroup>
          <div className="info-screen__gap" />
          <CellGroup>
            <Cell title="所属企业" value={text(user['companyName'])} />
            <Cell title="所属部门" value={text(user['departName'])} />
            <Cell title="所属岗位" value={text(user['positionName'])} />
            <Cell
              title="账号状态"
              value={<b className="info-screen__status">{statusText(user['status'])}</b>}
            />
          </CellGroup>
          <button type="button" className="info-screen__logout" onClick={() => void c.logOut()}>
            退出登录
          </button>
        </div>
      ) : null}
    </div>
  );
}
