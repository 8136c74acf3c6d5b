/*
 * Binds the terms and conditions route to the shared LegalPage, handing over navigation and
 * leaving its loading and retry behaviour there.
 */
import type { AppNavigation, AppScreenProps } from '@/navigation/navigation';
import { LegalPage } from '@/screens/legal/LegalPage';

type Props = AppScreenProps<'legalTermsAndConditions'> & {
  navigation: AppNavigation<'legalTermsAndConditions'>;
};

export function LegalTermsAndConditionsScreen({ navigation }: Props) {
  return <LegalPage page="termsAndConditions" navigation={navigation} />;
}

export default LegalTermsAndConditionsScreen;
