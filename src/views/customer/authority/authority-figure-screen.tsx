// "客户授权图": the notice, the customer's pictures (badges while editing) and "上传图片".
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { DialogUtil } from '@/utils/dialog-util';
import { BottomButton } from '@/widget/bottom-button';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { PrivateImage } from '@/widget/private-image';
import deleteBadge from '@/assets/images/public/o_del.svg';
import noImage from '@/assets/images/customer/no_authority_image.svg';
import { AuthorityFigureController } from './authority-figure-controller';
import './authority-figure.css';
import { idKey } from '@/utils/row-key';

const NOTICE =
  '说明：本功能主要用于保存客户主动提供查询某一类个人信息的授权书（扫描件），仅用于保留历史记录使用，无其它用途';

/**
 * A picture without an imageUrl gives PrivateImage an empty key instead of the word "undefined".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Re-renders when the controller's isEdit or list changes. The list is observable by reference
 * only, so it has to be replaced as a whole; changing the array in place would not update the
 * screen.
 */
export const AuthorityFigureScreen = observer(function AuthorityFigureScreen() {
  // AuthorityFigureBinding puts this controller into di, which has to happen before the screen
  // renders.
  const c = useFind(AuthorityFigureController);
  // The list starts empty, so the "no pictures" block also shows until the first answer arrives.
  // The imageUrl of a picture is used as a file key for PrivateImage, not as an address. The image
  // dialog's result goes to add() unchecked, because add() itself handles a missing file with a
  // message.
  return (
    <div className="authority-figure-screen">
      <CustomAppbar
        showLeading
        title="客户授权图"
        navigationBarBackgroundColor="#F6F7F9"
        trailing={
          <button type="button" className="authority-figure-screen__edit" onClick={() => c.headerBtn()}>
            {c.isEdit ? '完成' : '编辑'}
          </button>
        }
      />
      <div className="authority-figure-screen__notice">{NOTICE}</div>
      <div className="authority-figure-screen__list">
        {c.list.length === 0 ? (
          <div className="authority-figure-screen__empty">
            <img src={noImage} alt="" />
            <span>暂无授权图片</span>
          </div>
        ) : (
          c.list.map((p, i) => (
            <div className="authority-figure-screen__picture" key={idKey(p, i)}>
              <PrivateImage
                fileKey={text(p['imageUrl'])}
                fit="fill"
                className="authority-figure-screen__image"
              />
              {c.isEdit && (
                <button
                  type="button"
                  className="authority-figure-screen__badge"
                  aria-label="删除图片"
                  onClick={() => void c.delete(p)}
                >
                  <img src={deleteBadge} alt="" />
                </button>
              )}
            </div>
          ))
        )}
      </div>
      <BottomButton
        text="上传图片"
        onTap={() => DialogUtil.showImageDialog('image', (file) => void c.add(file))}
      />
    </div>
  );
});
