import noDataImage from '@/assets/images/customer/no_authority_image.svg';

/** The empty card of the help area and of the version history: picture and "暂无数据". */
export function NoData() {
  return (
    <div className="help-no-data">
      <img src={noDataImage} alt="" />
      <span>暂无数据</span>
    </div>
  );
}
