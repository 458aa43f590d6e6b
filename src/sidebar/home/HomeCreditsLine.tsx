import { StyleSheet, View } from 'react-native';

import { useAiCredits } from '@/ai/credits/AiCreditsProvider';
import { Text } from '@/ui/Text';
import { SUBTITLE_LETTER_SPACING } from '@/ui/typography';

import { creditsLine, showLowCreditDot } from './creditsLine';

/** The day's AI usage, as the AI usage holder keeps it. */
function useHomeCredits() {
  const { hydrated, status } = useAiCredits();
  return { hydrated, status };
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
