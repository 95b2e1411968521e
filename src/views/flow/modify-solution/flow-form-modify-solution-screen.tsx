import { PlaceholderScreen } from '@/views/placeholder';

export function FlowFormModifySolutionScreen() {
  return <PlaceholderScreen route="/flow/form/modify_solution" title="修改方案" />;
}
