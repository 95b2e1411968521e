import { MyAppBar } from '@/widget/public-custom-assembly/my-app-bar';

/** Stand-in for a screen that is not built yet: says which route it is. */
export function PlaceholderScreen({ route, title }: { route: string; title: string }) {
  return (
    <div className="placeholder-screen">
      <MyAppBar title={title} />
      <div className="placeholder-screen__body">
        <div className="placeholder-screen__title">{title}</div>
        <div className="placeholder-screen__route">{route}</div>
      </div>
    </div>
  );
}
