import { Pressable, StyleSheet, Text, View } from 'react-native';

import { android, type OpenPage } from '../android';
import { simProcess } from '../process';
import { useDeviceVersion } from './kit';

/** What the phone shows for a page the app opened (the top one of those open). */
const PAGE_TITLES: Record<string, string> = {
  displayOverOtherApps: 'Display over other apps',
  writeSettings: 'Modify system settings',
  notificationListenerSettings: 'Notification access',
  accessibilitySettings: 'Accessibility',
  defaultAssistantPicker: 'Digital assistant app',
  browser: 'Browser',
  inAppReview: 'Rate Orvane',
  pocketItemViewer: 'Opened in another app',
  'android.settings.APPLICATION_DETAILS_SETTINGS': 'App info',
  'android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS': 'Let app always run in background?',
  'android.settings.MANAGE_DEFAULT_APPS_SETTINGS': 'Default apps',
  'android.settings.VOICE_INPUT_SETTINGS': 'Voice input',
  'android.settings.ASSIST_GESTURE_SETTINGS': 'Assist gesture',
};

export function pageTitle(page: OpenPage): string {
  return PAGE_TITLES[page.page] ?? page.page;
}

/**
 * The system page, other app or browser that the app opened, drawn over the phone's screen while
 * the user is on it: the app is in the background beneath. Its back arrow is the phone's back: it
 * leaves the top page, and leaving the last one returns to the app.
 */
export function PageCover() {
  useDeviceVersion();
  if (simProcess.keepsStopping()) return <KeepsStopping />;
  const top = android.openPages.at(-1);
  if (!top) return null;
  return (
    <View style={styles.cover} testID="sim-page-cover" accessibilityViewIsModal>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back from the page"
          onPress={() => android.pressBack()}
          style={styles.back}
          testID="sim-page-cover-back"
        >
          <Text style={styles.backText}>←</Text>
        </Pressable>
        <Text style={styles.title} testID="sim-page-cover-title" numberOfLines={2}>
          {pageTitle(top)}
        </Text>
      </View>
      {top.detail ? (
        <Text style={styles.detail} testID="sim-page-cover-detail" numberOfLines={3}>
          {top.detail}
        </Text>
      ) : null}
      <Text style={styles.note}>
        {android.openPages.length > 1
          ? `${android.openPages.length} pages open over the app. Back leaves this one.`
          : 'The app is in the background. Back returns to it.'}
      </Text>
    </View>
  );
}

/** The app's process ended again right after a start: Android's dialog, and the way back in. */
function KeepsStopping() {
  return (
    <View style={[styles.cover, styles.stopped]} testID="sim-process-stopped" accessibilityViewIsModal>
      <View style={styles.dialog}>
        <Text style={styles.title}>Orvane keeps stopping</Text>
        <Text style={styles.detail} numberOfLines={4}>
          {simProcess.endedBy?.message ?? ''}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => simProcess.openAgain()}
          style={styles.openAgain}
          testID="sim-process-open-again"
        >
          <Text style={styles.backText}>Open app again</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stopped: { backgroundColor: '#000000cc', justifyContent: 'center' },
  dialog: { backgroundColor: '#2c2d33', borderRadius: 24, padding: 24, gap: 16 },
  openAgain: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 12 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    backgroundColor: '#1b1c20',
    paddingTop: 48,
    paddingHorizontal: 20,
    gap: 16,
  },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2c2d33' },
  backText: { color: '#e8e8ee', fontSize: 22 },
  title: { flex: 1, color: '#f2f2f6', fontSize: 22 },
  detail: { color: '#b9bac4', fontSize: 14 },
  note: { color: '#8d8e99', fontSize: 13 },
});
