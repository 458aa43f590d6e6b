import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { SUBTITLE_LETTER_SPACING } from '@/ui/typography';

import { creditsLine, showLowCreditDot, type CreditsView } from './creditsLine';

// The day's AI usage is not reachable from this screen yet: until the usage holder is in the
// tree, the line reads as still loading ("…") and no dot shows.
const NOT_LOADED: { hydrated: boolean; status: CreditsView } = {
  hydrated: false,
  status: { enabled: true, used: 0, remaining: 0, remainingFrac: 1 },
};

function useHomeCredits() {
  return NOT_LOADED;
}

/** The low-credit dot behind the "AI And Credits" title, when due. */
export function LowCreditDot() {
  const { hydrated, status } = useHomeCredits();
  if (!showLowCreditDot(hydrated, status)) return null;
  return <View style={styles.dot} testID="home-low-credit-dot" />;
}

/** The line under the "AI And Credits" title. */
export function HomeCreditsLine({ color }: { color: string }) {
  const { hydrated, status } = useHomeCredits();
  return (
    <Text style={[styles.line, { color }]} testID="home-credits-line">
      {creditsLine(hydrated, status)}
    </Text>
  );
}

const styles = StyleSheet.create({
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#e63946', marginLeft: 8 },
  line: { fontFamily: 'Inter', fontSize: 13, letterSpacing: SUBTITLE_LETTER_SPACING, marginTop: 2 },
});
