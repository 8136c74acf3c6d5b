/*
 * Shows one legal text in a web view and switches between three looks: loading, shown and failed.
 * The page name and site base give the address and the origin the view is held to, and the view's
 * callbacks move the state on. A failure replaces the view with a message and a button, and
 * pressing that button starts a new attempt with a new view.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppScreenContainer } from '@/components/AppScreenContainer';
import { AppText } from '@/components/AppText';
import { MaintenanceScreen } from '@/components/MaintenanceScreen';
import {
  type MaintenanceProps,
  type MaintenanceState,
} from '@/components/form/MaintenanceComponent';
import { styles } from '@/components/theme/styles';
import { WebView } from '@/platform/web-view';
import {
  LEGAL_TITLES,
  legalPageAddress,
  LOAD_FAILED_MESSAGE,
  type LegalPageName,
} from '@/screens/legal/legal-props';
import { webSiteBase } from '@/store/config';
import { column } from '@/components/theme/column';

/**
 * siteBase falls back to the configured web site, so a caller passes it only to read the page from
 * elsewhere.
 */
export interface LegalPageProps extends MaintenanceProps {
  page: LegalPageName;
  siteBase?: string;
}

interface LegalPageState extends MaintenanceState {
  loading: boolean;
  failed: boolean;
  // a new attempt draws a new web view
  attempt: number;
}

/** One of the service's legal texts from its web site, filling the screen below the header. */
export class LegalPage extends MaintenanceScreen<LegalPageProps, LegalPageState> {
  constructor(props: LegalPageProps) {
    super(props);
    // The base class's own state is spread in first, which is possible only after super(). Leaving
    // it out would drop the fields MaintenanceState needs.
    this.state = { ...this.state, loading: true, failed: false, attempt: 0 };
  }

  /**
   * Leaves `failed` alone on purpose of order: an error followed by a load end still shows the
   * failure.
   */
  handleLoadEnd = () => this.setState({ loading: false });

  /**
   * Both flags change together, so the loading cover does not stay on top of the message.
   */
  handleLoadError = () => this.setState({ failed: true, loading: false });

  /**
   * The attempt is counted from the previous state, 0 to 1 on the first retry. As it is the web
   * view's key, React mounts a new view instead of reusing the one that failed.
   */
  handleTryAgainPress = () =>
    this.setState(({ attempt }) => ({ failed: false, loading: true, attempt: attempt + 1 }));

  /**
   * Takes the web view's place, so the failed view is unmounted while the message is up. The alert
   * role marks the text for screen readers.
   */
  renderFailureSection(): ReactNode {
    return (
      <View style={local.failure}>
        <AppText accessibilityRole="alert" style={local.failureText}>
          {LOAD_FAILED_MESSAGE}
        </AppText>
        <View style={local.buttonRow}>
          <AppButton label="Try Again" variant="outline" onPress={this.handleTryAgainPress} />
        </View>
      </View>
    );
  }

  render(): ReactNode {
    const { page, siteBase = webSiteBase } = this.props;
    // allowedOrigin is undefined when no origin can be read from the site base.
    const { url, allowedOrigin } = legalPageAddress(siteBase, page);
    const { loading, failed, attempt } = this.state;
    // The loading cover is laid over the web view and does not replace it: the view has to be
    // mounted to load the page and report the end.
    return (
      <AppScreenContainer>
        {failed ? (
          this.renderFailureSection()
        ) : (
          <WebView
            key={attempt}
            url={url}
            allowedOrigin={allowedOrigin}
            title={LEGAL_TITLES[page]}
            onLoadEnd={this.handleLoadEnd}
            onLoadError={this.handleLoadError}
          />
        )}
        {loading ? (
          <View style={local.loading} accessibilityLabel="Loading" aria-busy>
            <ActivityIndicator size="large" />
          </View>
        ) : null}
      </AppScreenContainer>
    );
  }
}

/**
 * The cover is pinned to all four edges and has a background of its own, so a half-loaded page
 * does not show through.
 */
const local = StyleSheet.create({
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    ...styles.base.colours.bg.default,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failure: {
    flex: 1,
    justifyContent: 'center',
    padding: 30,
    ...column,
  },
  failureText: { ...styles.font.f_14_c },
  buttonRow: { flexDirection: 'row', marginTop: 20 },
});
