import { useIsFocused } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { DropDownBanner } from '../../components';
import { requestNotificationPermissions } from '../../store/notifications/actions';
import { usePushListeners } from './usePushListeners';

interface PushBanner extends ReturnType<typeof usePushListeners> {
  /** A screen draws the banner itself while it is in front; returns the function that stops. */
  claim(): () => void;
}

const PushBannerContext = createContext<PushBanner | null>(null);

export interface PushFrameProps {
  children: ReactNode;
  /** Tests choose; the build's notification debug flag otherwise. */
  debugNotifications?: boolean;
}

/**
 * Push for the signed-in app, around its main frame: permission, topic and registration are set
 * up and the listeners attached as the frame mounts, whichever screen is in front (a phone opens
 * on the dashboard, the web on any address), and each message drops down over that screen: at
 * the top of the frame, or inside a screen that draws it itself (`PushBannerHere`).
 */
export function PushFrame({ children, debugNotifications }: PushFrameProps) {
  const dispatch = useDispatch();
  // Permission, topic and registration, and the saved list: once per mount.
  useEffect(() => {
    dispatch(requestNotificationPermissions());
  }, [dispatch]);
  const { banner, close, openList } = usePushListeners({ debug: debugNotifications });
  const [claims, setClaims] = useState(0);
  const claim = useCallback(() => {
    setClaims((n) => n + 1);
    return () => setClaims((n) => n - 1);
  }, []);
  const shared = useMemo(
    () => ({ banner, close, openList, claim }),
    [banner, close, openList, claim],
  );
  // Below the status bar.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;

  return (
    <PushBannerContext.Provider value={shared}>
      <View style={styles.frame}>
        {children}
        {claims === 0 ? (
          <View style={[styles.over, { top }]} testID="push-banner-area">
            <DropDownBanner message={banner} onClose={close} onMore={openList} />
          </View>
        ) : null}
      </View>
    </PushBannerContext.Provider>
  );
}

/**
 * The frame's banner, drawn in the calling screen's own content while it is in front (the
 * dashboard: under its header, so the bell stays in reach) instead of at the top of the frame.
 */
export function PushBannerHere() {
  const shared = useContext(PushBannerContext);
  const focused = useIsFocused();
  const claim = shared?.claim;
  useEffect(() => (focused && claim ? claim() : undefined), [focused, claim]);
  if (!shared || !focused) return null;
  return <DropDownBanner message={shared.banner} onClose={shared.close} onMore={shared.openList} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // Takes no touches itself: only the banner, while it is shown, lies over the screen.
  over: { position: 'absolute', left: 0, right: 0, zIndex: 10, pointerEvents: 'box-none' },
});
