import { LegalTextView } from './legal_text_view.tsx';
import { USER_AGREEMENT } from './user_agreement_text.ts';

/** The user service agreement the sign-in screens link to. */
export function UserAgreementView() {
  return <LegalTextView title="用户协议" documentName="《沃禾菜场用户服务协议》" paragraphs={USER_AGREEMENT} />;
}
