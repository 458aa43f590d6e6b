/*
 * Draws the state of the summariser session as a column of cards under a fixed header, and passes
 * the user's actions back to it. The session holds the run; the screen itself keeps just the
 * measured header height. One main card or group is chosen from loading, error and result, and the
 * capture's URI follows whenever there is one. Retry asks the session for a new capture, Back
 * closes the session, and Copy writes the shown summary to the clipboard without involving the
 * session.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useScrollBottomPadding } from '@/app/nav/bottomNavInset';
import { showAlert } from '@/platform/alerts';
import { clipboard } from '@/platform/clipboard';
import { useScreenHeaderLayout } from '@/ui/layout';
import { Text } from '@/ui/Text';
import { RoundBackButton } from '@/ui/controls/BackButtons';
import { useThemeMode } from '@/ui/theme';

import { useSummarizerSession } from './SummarizerSessionProvider';
import { summaryAsText } from './summaryText';
import type { ScreenSummary } from './summarizerEngine';

/**
 * The colours that change with the theme. They are added inline at each use, while the sizes and
 * spacing stay in the static `styles`.
 */
type Palette = { bg: string; text: string; muted: string; card: string; pill: string; accent: string };

const DARK: Palette = { bg: '#000000', text: '#F1F1F1', muted: '#9a9aa0', card: '#1A1A1C', pill: '#2C2C2E', accent: '#D71921' };
const LIGHT: Palette = { bg: '#F2F2F2', text: '#111113', muted: '#6b6b70', card: '#FFFFFF', pill: '#E6E6E8', accent: '#D71921' };

/**
 * Shown under every error message, whatever its cause, so a reached daily limit carries it too.
 */
const HINT =
  'Tip: If you are trying to summarise Chrome/another app, tap Summarizer from the edge bar while that app is on screen.';

/**
 * With no title, or an empty one, the heading is left out altogether, as on the spinner card, and
 * its gap goes with it.
 */
function Card({ title, children, palette, testID }: { title?: string; children: ReactNode; palette: Palette; testID?: string }) {
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: palette.card }]}>
      {title ? <Text style={[styles.cardTitle, { color: palette.text }]}>{title}</Text> : null}
      {children}
    </View>
  );
}

/**
 * A short bar, 4 wide and 16 high, in the card colour, so that the cards above and below it look
 * joined in one chain.
 */
function Connector({ palette }: { palette: Palette }) {
  return <View style={[styles.connector, { backgroundColor: palette.card }]} />;
}

/**
 * Builds the text with `summaryAsText`, which skips empty pieces, and waits for the write before
 * it reports success. A failed write is caught here, so it does not surface as an unhandled
 * rejection from the button, which ignores the promise.
 */
async function copySummary(summary: ScreenSummary): Promise<void> {
  try {
    await clipboard.setText(summaryAsText(summary));
  } catch {
    return;
  }
  showAlert('Orvane', 'Copied summary.', [{ text: 'OK' }]);
}

/**
 * Draws all four cards even when a field is empty: with no points, the "Points" card has just its
 * heading, while the copied text leaves that piece out. A summary's `title` is not drawn, though
 * Copy includes it. The index can serve as key because the points are plain texts without any
 * state of their own.
 */
function ResultCards({ summary, palette }: { summary: ScreenSummary; palette: Palette }) {
  return (
    <>
      <Card title="TL;DR" palette={palette} testID="summary-tldr">
        <Text style={[styles.body, { color: palette.text }]}>{summary.tldr}</Text>
      </Card>
      <Connector palette={palette} />
      <Card title="Summary" palette={palette} testID="summary-paragraph">
        <Text style={[styles.body, { color: palette.text }]}>{summary.paragraph}</Text>
      </Card>
      <Connector palette={palette} />
      <Card title="Points" palette={palette} testID="summary-points">
        {summary.points.map((p, i) => (
          <Text key={i} style={[styles.body, { color: palette.text }]}>
            {`- ${p}`}
          </Text>
        ))}
      </Card>
      <Connector palette={palette} />
      <Card title="Copy" palette={palette}>
        <Pressable
          testID="summary-copy"
          accessibilityRole="button"
          accessibilityLabel="Copy"
          onPress={() => void copySummary(summary)}
          style={[styles.pill, { backgroundColor: palette.pill }]}
        >
          <Ionicons name="copy-outline" size={16} color={palette.text} />
          <Text style={[styles.pillLabel, { color: palette.text }]}>Copy</Text>
        </Pressable>
        <Text style={[styles.note, { color: palette.muted }]}>Tip: this copies a clean text summary (not JSON).</Text>
      </Card>
    </>
  );
}

/** The summary screen of the screenshot summariser. */
export function SummarizerScreen() {
  const session = useSummarizerSession();
  const { isDark, headingStyle } = useThemeMode();
  const header = useScreenHeaderLayout();
  const bottomPadding = useScrollBottomPadding(24);
  const palette = isDark ? DARK : LIGHT;
  // Null until the header's first layout. Until then the content uses an estimate: with a
  // `headerPaddingTop` of 40 it starts at 40 + 110 + 8 = 158, and once the header measures 130 it
  // moves to 138. Measuring also keeps the content clear of the header when larger text makes it
  // taller.
  const [measuredHeader, setMeasuredHeader] = useState<number | null>(null);

  // The order decides what wins: loading, then error, then result. A run in progress therefore
  // shows the spinner whatever else the session holds.
  let main: ReactNode;
  if (session.loading) {
    main = (
      <Card palette={palette} testID="summary-loading">
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={palette.text} />
          <Text style={[styles.body, { color: palette.text }]}>Summarising…</Text>
        </View>
      </Card>
    );
  } else if (session.error !== null) {
    // Tested against null and not for truth, so an error with an empty message still gets this
    // card instead of falling through to "No summary yet."
    main = (
      <Card title="Couldn’t summarise" palette={palette} testID="summary-error">
        <Text style={[styles.body, { color: palette.text }]}>{session.error}</Text>
        <Text style={[styles.note, { color: palette.muted }]}>{HINT}</Text>
      </Card>
    );
  } else if (session.result !== null) {
    main = <ResultCards summary={session.result} palette={palette} />;
  } else {
    // Reached when there is no run, error or result, which is the session's closed state.
    main = (
      <Card palette={palette}>
        <Text style={[styles.body, { color: palette.muted }]}>No summary yet.</Text>
      </Card>
    );
  }

  // The content starts below the fixed header, as tall as it measures.
  const contentTop = (measuredHeader ?? header.headerPaddingTop + 110) + 8;

  // The header comes after the scroll view so that it is painted over it, and its background hides
  // the content scrolling underneath. Retry is disabled during a run; otherwise it starts one only
  // if a capture comes back, so after a failed capture the cards stay as they are.
  return (
    <View testID="summarizer-screen" style={[styles.root, { backgroundColor: palette.bg }]}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: contentTop, paddingBottom: bottomPadding }]}>
        <Text style={[styles.lead, { color: palette.muted }]}>Capture → AI → summary</Text>
        {main}
        {session.imageUri !== null ? (
          <>
            <Connector palette={palette} />
            <Card title="Capture" palette={palette} testID="summary-capture">
              <Text style={[styles.note, { color: palette.muted }]}>{session.imageUri}</Text>
            </Card>
          </>
        ) : null}
      </ScrollView>
      <View
        onLayout={(e) => setMeasuredHeader(e.nativeEvent.layout.height)}
        style={[styles.header, { paddingTop: header.headerPaddingTop, backgroundColor: palette.bg }]}
      >
        <View style={styles.titleRow}>
          <Text accessibilityRole="header" style={[styles.title, headingStyle, { color: palette.text }]}>
            Summarizer
          </Text>
          <View style={[styles.beta, { borderColor: palette.accent }]}>
            <Text style={[styles.betaLabel, { color: palette.accent }]}>BETA</Text>
          </View>
        </View>
        <Pressable
          testID="summary-retry"
          accessibilityRole="button"
          accessibilityLabel="Retry"
          accessibilityState={{ disabled: session.loading }}
          disabled={session.loading}
          onPress={() => void session.openSummarizer()}
          style={[styles.pill, styles.retry, { backgroundColor: palette.pill, opacity: session.loading ? 0.4 : 1 }]}
        >
          <Ionicons name="refresh" size={16} color={palette.text} />
          <Text style={[styles.pillLabel, { color: palette.text }]}>Retry</Text>
        </Pressable>
      </View>
      <RoundBackButton
        testID="summary-back"
        onPress={session.close}
        top={header.backTop}
        background={palette.card}
        color={palette.text}
      />
    </View>
  );
}

/**
 * `header` is positioned absolutely and takes no room in the layout, so the scroll content needs
 * its own top padding. It has no fixed height either: its height follows from its contents, and
 * `onLayout` reports it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 16, alignItems: 'stretch' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 24, paddingBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontSize: 34 },
  beta: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  betaLabel: { fontSize: 11, letterSpacing: 1 },
  retry: { alignSelf: 'flex-start', marginTop: 10 },
  lead: { fontSize: 13, marginBottom: 12, marginLeft: 8 },
  card: { borderRadius: 24, padding: 18, gap: 8 },
  cardTitle: { fontSize: 16 },
  body: { fontSize: 14, lineHeight: 20 },
  note: { fontSize: 12, lineHeight: 17 },
  loading: { alignItems: 'center', gap: 12, paddingVertical: 24 },
  connector: { alignSelf: 'center', width: 4, height: 16 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  pillLabel: { fontSize: 14 },
});
