import { PlaceholderScreen } from '@/views/placeholder';

export function AddContactScreen() {
  return <PlaceholderScreen route="/customer/contact/add" title="联系人" />;
}
