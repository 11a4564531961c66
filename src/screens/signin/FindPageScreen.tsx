import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { Heading3, Icon, themedStyles } from '../../components';
import { AppWebView, type WebViewHandle } from '../../platform/webview';
import { Logger } from '../../services/Logger';
import { goBack } from '../../store/navigation/actions';
import { setSearchField } from '../../store/search/actions';
import { pageURl } from '../../store/search/pageRecord';
import { normalize } from '../../theme';
import { addressState } from './addressState';

export interface FindPageParams {
  uri: string;
  title?: string;
}

export function FindPageScreen() {
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const { uri, title } = (useRoute().params ?? {}) as Partial<FindPageParams>;
  const web = useRef<WebViewHandle>(null);
  // The first address the web view reports: the page it opened on.
  const openedOn = useRef<string | null>(null);
  const [goodPage, setGoodPage] = useState(false);
  const [canGoBack, setCanGoBack] = useState(false);
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const homeIndicator = insets.bottom > 0;

  useLayoutEffect(() => {
    navigation.setOptions({ title: title ?? '' });
  }, [navigation, title]);

  useEffect(() => {
    void Logger.logEvent('vlm_signin_page_search', { action: 'Searching for page' });
  }, []);

  const onAddressChange = (address: string) => {
    openedOn.current ??= address;
    const state = addressState(address, openedOn.current);
    if (state.goodPage) dispatch(setSearchField(pageURl(address)));
    setGoodPage(state.goodPage);
    setCanGoBack(state.canGoBack);
  };

  return (
    <View style={styles.fill} testID="screen-FindPage">
      <AppWebView
        ref={web}
        uri={uri ?? ''}
        onAddressChange={onAddressChange}
        accessibilityLabel={title || 'Fundraising site'}
        style={styles.fill}
      />
      <View
        style={[
          styles.bar,
          { height: normalize(homeIndicator ? 75 : 60), paddingBottom: homeIndicator ? 30 : 0 },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search again"
          accessibilityState={{ disabled: !canGoBack }}
          disabled={!canGoBack}
          onPress={() => web.current?.goBack()}
          style={styles.control}
        >
          <Icon
            name="tavro-icon_chevron"
            size={25}
            variant={canGoBack ? 'primary' : 'grey'}
            style={styles.back}
            testID="search-again-icon"
          />
          <Heading3 style={canGoBack ? null : styles.disabled}>Search again</Heading3>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Use this page"
          accessibilityState={{ disabled: !goodPage }}
          disabled={!goodPage}
          onPress={() => dispatch(goBack())}
          style={styles.control}
        >
          <Heading3 variant="primary" style={goodPage ? null : styles.disabled}>
            Use this page
          </Heading3>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: theme.backgroundLight,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.greyTextColor,
    paddingHorizontal: 16,
  },
  control: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  back: { transform: [{ rotate: '180deg' }] },
  disabled: { color: theme.greyTextColor },
}));
