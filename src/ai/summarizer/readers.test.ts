/*
 * Checks how model replies become a screen summary, through two JSON readers and one for plain
 * text. The JSON readers answer undefined for a reply they do not accept, while the text reader
 * gives a summary in each case here, even for an empty reply. Sample replies are shared between
 * the groups, which shows where the readers differ on the same input. The last group tests the
 * smaller steps by themselves: removing fences, splitting sentences and telling noise from
 * content.
 */
import {
  isJunkLine,
  parseSummaryText,
  removeFences,
  splitSentences,
  tryParseCloudSummaryJson,
  tryParseOnDeviceSummaryJson,
  type ScreenSummary,
} from './readers';

/** The summary of a capture without meaningful content, keeping the trimmed reply. */
const noMeaningfulContent = (raw: string): ScreenSummary => ({
  title: 'No meaningful text detected',
  tldr: 'No meaningful text detected in this capture.',
  paragraph: 'The screenshot does not contain enough readable content to summarize.',
  points: ['Try capturing a screen with more visible text.'],
  raw,
});

/** Replies as models give them. */
const REPLY = {
  fencedJson:
    '```json\n{"title":"Flight update","tldr":"Your flight BA117 leaves at 18:40 from gate B32.","points":["Boarding starts 18:00","Gate B32","Seat 14C"]}\n```',
  fencedJsonUpper:
    '```JSON\n{"title":"Invoice","tldr":"Invoice 2291 is due on 3 March.","summary":"The invoice for March is due on the third. Pay by card or bank transfer.","points":[]}\n```',
  list: '[{"title":"Weather","tldr":"Rain this afternoon, clearing by evening.","points":["Rain from 2 pm","Clear by 7 pm"]},{"title":"ignored"}]',
  jsonThenProse:
    '{"title":"Chat","tldr":"Sam asks whether dinner is still on for Friday.","points":["Dinner on Friday","Sam will book"]}\nI hope this helps with your screenshot!',
  titleOnly: '{"title":"Settings"}',
  labelledText: [
    'Title: Team meeting notes',
    'TL;DR: The launch moves to next Tuesday.',
    'Summary: The team agreed to move the launch.',
    'Marketing needs two more days for the assets.',
    'QA signed off the release candidate.',
    'Points:',
    '- Launch moves to Tuesday',
    '2) Marketing needs two more days',
    '3. QA signed off',
    '-',
    '- 12:30',
  ].join('\r\n'),
  tldrNoColonSpace: 'tldr:\n  Prices rose three percent this quarter across all regions.\nMore text follows here for the paragraph.',
  noise: '9:41\n$12.99\n87%',
  iconsAndTimes: '9:41 AM\n▲ ● ◆\n10:02\n📶 🔋 ✉︎',
  digitsOnly: '0123 4567 8901 2345\n12/04/2026\n+44 20 7946 0958',
  prose:
    'The article explains how solar panels convert sunlight into electricity. It covers the cost of installation in detail! Does it pay off? Most homes recover the cost within ten years.',
  fifteenPoints: JSON.stringify({ title: 'Many', tldr: 'Lots of points.', points: Array.from({ length: 15 }, (_, i) => `point ${i + 1}`) }),
  threeSentences: JSON.stringify({ tldr: 'Short.', summary: 'First sentence here. Second one follows! Is this the third?', points: [] }),
  promptSchema: '{"title":"Recipe","tldr":"A quick pasta for two.","points":["Boil pasta","Fry garlic","Mix and serve"]}',
};

// This reader is the stricter one about what surrounds the JSON and the more lenient one about
// what is in it: prose after the object is refused, but an object with just a title is accepted.
describe('cloud reader', () => {
  // An expected value of undefined means the reply is refused. The rows also pin the fallbacks: a
  // missing summary is replaced by the points joined with spaces, missing points by the sentences
  // of the summary, and with neither of them the paragraph is the reply itself.
  test.each<[string, string, Partial<ScreenSummary> | undefined]>([
    [
      'fenced JSON',
      REPLY.fencedJson,
      {
        title: 'Flight update',
        tldr: 'Your flight BA117 leaves at 18:40 from gate B32.',
        paragraph: 'Boarding starts 18:00 Gate B32 Seat 14C',
        points: ['Boarding starts 18:00', 'Gate B32', 'Seat 14C'],
      },
    ],
    [
      'fenced JSON in capitals, no points',
      REPLY.fencedJsonUpper,
      {
        title: 'Invoice',
        paragraph: 'The invoice for March is due on the third. Pay by card or bank transfer.',
        points: ['The invoice for March is due on the third.', 'Pay by card or bank transfer.'],
      },
    ],
    ['a list: its first element', REPLY.list, { title: 'Weather', tldr: 'Rain this afternoon, clearing by evening.', points: ['Rain from 2 pm', 'Clear by 7 pm'] }],
    ['JSON followed by prose', REPLY.jsonThenProse, undefined],
    ['a title alone', REPLY.titleOnly, { title: 'Settings', tldr: 'Summary generated.', paragraph: REPLY.titleOnly }],
    ['the prompt\'s own schema', REPLY.promptSchema, { paragraph: 'Boil pasta Fry garlic Mix and serve', tldr: 'A quick pasta for two.' }],
    ['plain text', REPLY.labelledText, undefined],
    ['an empty list', '[]', undefined],
    ['JSON null', 'null', undefined],
    ['a list of texts', '["a","b"]', undefined],
  ])('%s', (_name, reply, expected) => {
    const result = tryParseCloudSummaryJson(reply);
    // toMatchObject ignores properties that a row does not list, so the invoice row leaves its
    // TL;DR unchecked. The raw text is the trimmed reply with its fences still on.
    if (expected === undefined) expect(result).toBeUndefined();
    else expect(result).toMatchObject({ ...expected, raw: reply.trim() });
  });

  test('keeps 12 of 15 points; points alone make the TL;DR when it is missing', () => {
    expect(tryParseCloudSummaryJson(REPLY.fifteenPoints)?.points).toHaveLength(12);
    // The number 2 and the empty text are dropped and " two " is trimmed, which leaves two points,
    // joined by a bullet for the TL;DR.
    expect(tryParseCloudSummaryJson('{"points":["one", 2, " two ", ""]}')).toMatchObject({ tldr: 'one • two', points: ['one', 'two'] });
  });
});

// Unlike the cloud reader, this one finds an object with prose before or after it, but refuses a
// list and an object with nothing but a title.
describe('on-device reader', () => {
  // With three points and no TL;DR, the first two make the TL;DR, while all three go into the
  // paragraph. A TL;DR alone is accepted, and the paragraph is then the reply itself.
  test.each<[string, string, Partial<ScreenSummary> | undefined]>([
    ['fenced JSON', REPLY.fencedJson, { title: 'Flight update', points: ['Boarding starts 18:00', 'Gate B32', 'Seat 14C'] }],
    ['JSON followed by prose', REPLY.jsonThenProse, { title: 'Chat', tldr: 'Sam asks whether dinner is still on for Friday.' }],
    ['prose around JSON', `Sure! ${REPLY.promptSchema} Enjoy.`, { title: 'Recipe' }],
    ['a title alone', REPLY.titleOnly, undefined],
    ['a list', REPLY.list, undefined],
    ['no braces', REPLY.prose, undefined],
    ['a closing brace before the opening one', '} then {', undefined],
    ['broken JSON', '{"title": "x", tldr}', undefined],
    [
      'points only',
      '{"points":["Alpha point","Beta point","Gamma point"]}',
      { tldr: 'Alpha point • Beta point', paragraph: 'Alpha point Beta point Gamma point' },
    ],
    [
      'three sentences and no points',
      REPLY.threeSentences,
      { tldr: 'Short.', points: ['First sentence here.', 'Second one follows!', 'Is this the third?'] },
    ],
    ['a TL;DR alone', '{"tldr":"Only this."}', { tldr: 'Only this.', paragraph: '{"tldr":"Only this."}' }],
  ])('%s', (_name, reply, expected) => {
    // The raw text is not compared here, unlike in the cloud table.
    const result = tryParseOnDeviceSummaryJson(reply);
    if (expected === undefined) expect(result).toBeUndefined();
    else expect(result).toMatchObject(expected);
  });

  test('the TL;DR falls back to its own words when neither TL;DR nor points are there', () => {
    // The summary's single sentence becomes the one point, yet it is not used for the TL;DR.
    expect(tryParseOnDeviceSummaryJson('{"summary":"Just a summary of the screen."}')).toMatchObject({
      tldr: 'Summary generated on-device.',
      points: ['Just a summary of the screen.'],
    });
  });

  test('an absent title stays absent', () => {
    // A title of blanks counts as absent. The key itself must be missing, since toHaveProperty
    // also finds a key whose value is undefined.
    expect(tryParseOnDeviceSummaryJson('{"title":"  ","tldr":"x y z"}')).not.toHaveProperty('title');
  });
});

describe('text reader', () => {
  test('labelled sections', () => {
    // The line ends "\r\n" become "\n", in the raw text too. The markers "- ", "2) " and "3. " are
    // taken off the points, and the bare "-" and the "- 12:30" line give no point, so five lines
    // leave three.
    expect(parseSummaryText(REPLY.labelledText)).toEqual({
      title: 'Team meeting notes',
      tldr: 'The launch moves to next Tuesday.',
      paragraph: 'The team agreed to move the launch.\nMarketing needs two more days for the assets.\nQA signed off the release candidate.',
      points: ['Launch moves to Tuesday', 'Marketing needs two more days', 'QA signed off'],
      raw: REPLY.labelledText.split('\r\n').join('\n'),
    });
  });

  test('a label in any case, its value on the next line', () => {
    // The label is in lower case, has no semicolon and ends its line; the value is the next line
    // without its indent, and the line after that is not part of it.
    expect(parseSummaryText(REPLY.tldrNoColonSpace).tldr).toBe('Prices rose three percent this quarter across all regions.');
  });

  // The last row has four letters in all but two on each line, so letters are not added up across
  // lines. An empty reply gives the same fixed summary, with an empty raw text.
  test.each([
    ['a clock time, a price and a percentage', REPLY.noise],
    ['timestamps and icons', REPLY.iconsAndTimes],
    ['digits only', REPLY.digitsOnly],
    ['nothing', ''],
    ['a few letters', 'OK\nGo'],
  ])('%s has no meaningful content', (_name, reply) => {
    expect(parseSummaryText(reply)).toEqual(noMeaningfulContent(reply.trim()));
  });

  test('prose becomes its long sentences as points', () => {
    const result = parseSummaryText(REPLY.prose);
    expect(result.tldr).toBe(REPLY.prose);
    expect(result.paragraph).toBe(REPLY.prose);
    // "Does it pay off?" is left out, at 16 characters; the shortest sentences kept have 45. The
    // exact limit between them is not pinned here.
    expect(result.points).toEqual([
      'The article explains how solar panels convert sunlight into electricity.',
      'It covers the cost of installation in detail!',
      'Most homes recover the cost within ten years.',
    ]);
    expect(result).not.toHaveProperty('title');
  });

  test('the first line that is not noise becomes the TL;DR', () => {
    const reply = '9:41\n\nBattery 80%\nYour parcel arrives tomorrow between 9 and 11.\nTrack it in the app.';
    // "Battery 80%" has seven letters and passes as content, although it reads like a status bar;
    // in the second reply "12%" has none and is skipped along with the time.
    expect(parseSummaryText(reply).tldr).toBe('Battery 80%');
    expect(parseSummaryText('9:41\n12%\nYour parcel arrives tomorrow between 9 and 11.').tldr).toBe(
      'Your parcel arrives tomorrow between 9 and 11.',
    );
  });

  test('the points block keeps 8', () => {
    const reply = ['Summary: Many items on this list today.', 'Points:', ...Array.from({ length: 12 }, (_, i) => `- Item number ${i + 1}`)].join('\n');
    // Twelve items go in and eight stay, a lower limit than the 12 of the cloud reader.
    expect(parseSummaryText(reply).points).toHaveLength(8);
  });

  test('a "Points:" line with words after it is not the block', () => {
    const reply = 'Summary: The release is late by a week.\nPoints: none today\n- Not a point of the block';
    const result = parseSummaryText(reply);
    // Since the line does not open a block, it and the dashed line after it stay in the summary's
    // paragraph, with the dash kept.
    expect(result.paragraph).toBe('The release is late by a week.\nPoints: none today\n- Not a point of the block');
  });
});

describe('shared steps', () => {
  // The language tag is matched in any case and needs no line break after it, and a second closing
  // fence goes as well.
  test.each([
    ['```json\n{}\n```', '{}'],
    ['```Json {} ``` ```', '{}'],
    ['  plain  ', 'plain'],
  ])('fences of %p', (text, expected) => {
    expect(removeFences(text)).toBe(expected);
  });

  // A mark ends a sentence when a space follows, so the dot in "3.5" does not split. A line break
  // separates too, and text without a mark stays whole.
  test.each([
    ['One. Two!  Three?\nFour', ['One.', 'Two!', 'Three?', 'Four']],
    ['3.5 is a number. Yes', ['3.5 is a number.', 'Yes']],
    ['No marks', ['No marks']],
  ])('sentences of %p', (text, expected) => {
    expect(splitSentences(text)).toEqual(expected);
  });

  // The rows put the limit at four letters: "abc" and "Wi 5G" have three and are junk, "Abcd" and
  // "5G LTE" have four and are not. A line that starts with a clock time is junk however long it
  // is, but "1:234" does not count as a time.
  test.each([
    ['', true],
    ['$12.99', true],
    ['9:41', true],
    ['12:30 Lunch with the whole team', true],
    ['abc', true],
    ['Wi 5G', true],
    ['5G LTE', false],
    ['Hello world', false],
    ['Abcd', false],
    ['1:234 not a clock', false],
  ])('%p is junk: %p', (line, junk) => {
    expect(isJunkLine(line)).toBe(junk);
  });
});
