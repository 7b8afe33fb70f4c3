import { MemberOnlyPage } from '../../member_only_page';

// This tab's page is built with its own feature; until then a visitor gets the log-in prompt.
export function DepositView() {
  return <MemberOnlyPage />;
}
