import { LegalTextView } from './legal_text_view.tsx';
import { PRIVATE_POLICY } from './private_policy_text.ts';

/** The privacy policy the sign-in screens link to. */
export function PrivateView() {
  return <LegalTextView title="隐私协议" documentName="《用户隐私政策》" paragraphs={PRIVATE_POLICY} />;
}
