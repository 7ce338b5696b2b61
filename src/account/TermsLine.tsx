/*
 * Renders one centred sentence with two underlined links nested in its text, so they wrap along
 * with the words around them; pressing either hands its path to `openWebSitePage`.
 */
import { openWebSitePage } from '../core/webSite';
import { AppText } from '../widgets/AppText';

const link = { textDecorationLine: 'underline' } as const;

/** The agreement line under the sign-in and sign-up forms, linking both documents. */
export function TermsLine() {
  return (
    <AppText style={{ textAlign: 'center', marginTop: 10 }}>
      {'By signing in to Mirelto, you agree to our '}
      <AppText accessibilityRole="link" style={link} onPress={() => openWebSitePage('/terms')}>
        Terms of Use
      </AppText>
      {' and '}
      <AppText accessibilityRole="link" style={link} onPress={() => openWebSitePage('/privacy')}>
        Privacy Policy
      </AppText>
    </AppText>
  );
}
