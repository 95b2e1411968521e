/*
 * Renders one row's person: the avatar fetched by the row's user id, name and mobile, an optional
 * role tag, then company and unit. The id goes to the avatar as it is, without `text`.
 */
import { AvatarImage } from '@/widget/avatar-image';
import { text, type Json } from '../scope';

/** The partner of a violation: picture, name and mobile, role tag, company and unit. */
export function ViolationPerson({ row }: { row: Json }) {
  // Read ahead of the markup because an empty role drops the whole tag, not just its words.
  const role = text(row['roleName']);
  return (
    <div className="statis-person">
      <AvatarImage userId={row['userId']} size={36} radius={18} />
      <div className="statis-person__text">
        <div className="statis-person__name">
          <span>
            {text(row['name'])} {text(row['mobile'])}
          </span>
          {role !== '' && <span className="statis-person__tag">{role}</span>}
        </div>
        <div className="statis-person__unit">
          {text(row['companyName'])} {text(row['departName'])}
        </div>
      </div>
    </div>
  );
}
