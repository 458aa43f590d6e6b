/*
 * Prints the feed flags record, the status computed from it by the module, and the counts of
 * writes and scheduled fetches, with one button that flips the edge pause.
 */
import { feedFlagsState, setSimEdgePauseActive, simMindfulStatus } from '../../modules/feedFlags';
import { Button, ButtonRow, Row, Section, useDeviceVersion } from '../kit';

/** The Zazizu Veroda settings module: its record and status. */
export function FeedFlagsSection() {
  useDeviceVersion();
  // The record may be undefined, for which JSON.stringify returns undefined and not text; the
  // fallbacks in the rows turn that into the word "undefined".
  const s = feedFlagsState;
  return (
    <Section title="BrivantFeedFlagsPrefs" testID="sim-section-feedflags">
      <Row label="Record" value={JSON.stringify(s.config, null, 1) ?? 'undefined'} testID="sim-feedflags-config" />
      <Row label="Status" value={JSON.stringify(simMindfulStatus()) ?? 'undefined'} testID="sim-feedflags-status" />
      <Row label="Writes received" value={String(s.configWrites.length)} testID="sim-feedflags-writes" />
      <Row label="Fetches scheduled" value={String(s.fetchesScheduled)} testID="sim-feedflags-fetches" />
      <ButtonRow>
        <Button
          label={s.edgePauseActive ? 'Hide edge pause' : 'Show edge pause'}
          onPress={() => setSimEdgePauseActive(!s.edgePauseActive)}
          testID="sim-feedflags-edge-pause-toggle"
        />
      </ButtonRow>
    </Section>
  );
}
