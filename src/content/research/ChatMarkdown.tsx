import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';

/** One line of an answer: a bullet or numbered row, a gap, or a paragraph. */
export type MarkdownLine =
  | { kind: 'bullet'; content: string }
  | { kind: 'numbered'; marker: string; content: string }
  | { kind: 'gap' }
  | { kind: 'paragraph'; content: string };

/** A piece of a line: plain or bold text. */
export type MarkdownSpan = { text: string; bold: boolean };

const BULLET = /^\s*[-*•]\s+(.*)$/;
const NUMBERED = /^\s*(\d+)[.)]\s+(.*)$/;

/** Splits an answer into the lines the renderer draws. */
export function parseChatMarkdown(text: string): MarkdownLine[] {
  return text
    .replace(/\r\n/g, '\n')
    .split('\n')
    .map((line): MarkdownLine => {
      const bullet = BULLET.exec(line);
      if (bullet) return { kind: 'bullet', content: bullet[1] ?? '' };
      const numbered = NUMBERED.exec(line);
      if (numbered) return { kind: 'numbered', marker: `${numbered[1]}.`, content: numbered[2] ?? '' };
      if (line.trim() === '') return { kind: 'gap' };
      return { kind: 'paragraph', content: line };
    });
}

/** The bold spans ("**" + at least one character + "**", shortest first) and the plain text around them. */
export function parseBoldSpans(text: string): MarkdownSpan[] {
  const spans: MarkdownSpan[] = [];
  const pattern = /\*\*(.+?)\*\*/g;
  let at = 0;
  for (let m = pattern.exec(text); m; m = pattern.exec(text)) {
    if (m.index > at) spans.push({ text: text.slice(at, m.index), bold: false });
    spans.push({ text: m[1] ?? '', bold: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) spans.push({ text: text.slice(at), bold: false });
  return spans;
}

export type ChatMarkdownProps = { text: string; color: string; fontFamily?: string };

function Inline({ text, color, fontFamily }: { text: string; color: string; fontFamily: string }) {
  return (
    <Text style={[styles.text, { color, fontFamily }]}>
      {parseBoldSpans(text).map((s, i) =>
        s.bold ? (
          <Text key={i} style={[styles.text, styles.bold, { color, fontFamily }]}>
            {s.text}
          </Text>
        ) : (
          s.text
        ),
      )}
    </Text>
  );
}

/** The model's answers: bullets, numbered rows and bold, and nothing else of Markdown. */
export function ChatMarkdown({ text, color, fontFamily = 'Inter' }: ChatMarkdownProps) {
  return (
    <View style={styles.root}>
      {parseChatMarkdown(text).map((line, i) => {
        if (line.kind === 'gap') return <View key={i} style={styles.gap} />;
        if (line.kind === 'paragraph') return <Inline key={i} text={line.content} color={color} fontFamily={fontFamily} />;
        return (
          <View key={i} style={styles.row}>
            <Text style={[styles.text, styles.marker, { color, fontFamily }]}>{line.kind === 'bullet' ? '•' : line.marker}</Text>
            <View style={styles.rowContent}>
              <Inline text={line.content} color={color} fontFamily={fontFamily} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 2 },
  text: { fontSize: 15, lineHeight: 21, letterSpacing: 0 },
  bold: { fontWeight: '700' },
  gap: { height: 6 },
  row: { flexDirection: 'row', gap: 8 },
  marker: { minWidth: 16 },
  rowContent: { flex: 1 },
});
