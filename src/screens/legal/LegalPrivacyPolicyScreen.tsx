/*
 * Binds the privacy policy route to the shared LegalPage, passing on only navigation; loading and
 * failure handling stay in that component.
 */
import type { AppNavigation, AppScreenProps } from '@/navigation/navigation';
import { LegalPage } from '@/screens/legal/LegalPage';

type Props = AppScreenProps<'legalPrivacyPolicy'> & {
  navigation: AppNavigation<'legalPrivacyPolicy'>;
};

export function LegalPrivacyPolicyScreen({ navigation }: Props) {
  return <LegalPage page="privacyPolicy" navigation={navigation} />;
}

export default LegalPrivacyPolicyScreen;
