/*
 * Sends sample screens into the app as if they had been captured, and shows two things that affect
 * how a capture is handled. Every sample gets the same pair of buttons, which differ only in the
 * target passed to `sendSampleCapture`. The crop member's presence is kept as a script on
 * `device`, and the picture comes from the simulated clipboard.
 */
import { Image, StyleSheet, View } from 'react-native';

import { simClipboard } from '../../clipboard';
import { device } from '../../device';
import { SAMPLE_IDS, SAMPLE_LABELS, sendSampleCapture } from '../../samples';
import { Button, ButtonRow, Row, Section, useDeviceVersion } from '../kit';

const CAPTURE_MODULE = 'BrivantScreenCapture';

/**
 * The dock's captures with our own sample screens: each leaves the sample waiting for Viva Zar or
 * the summariser and opens the matching link. Also the capture service's crop member, present or
 * missing, and the clipboard's image as the phone holds it.
 */
export function CaptureSamplesSection() {
  useDeviceVersion();
  // Only the script value `missing` counts as absent. The toggle writes that value to take the
  // member away and null to bring it back, so the row and the button's label both follow from this
  // one flag.
  const cropMissing = device.scriptOf(CAPTURE_MODULE, 'cropImageFile') === 'missing';
  // Width, height and data are read only when the kind is `image`. The size shown is an estimate
  // from the base64 length, where 4 characters carry 3 bytes: 4096 characters show as 3 KB.
  const clip = simClipboard.content;
  return (
    <Section title="Sample captures" testID="sim-section-samples">
      {SAMPLE_IDS.map((id) => (
        <View key={id}>
          <Row label={SAMPLE_LABELS[id]} value="" />
          <ButtonRow>
            <Button label="Viva Zar (+ link)" onPress={() => sendSampleCapture(id, 'autocrop')} testID={`sim-sample-${id}-autocrop`} />
            <Button label="Summarise (+ link)" onPress={() => sendSampleCapture(id, 'summarizer')} testID={`sim-sample-${id}-summarizer`} />
          </ButtonRow>
        </View>
      ))}
      <Row label="cropImageFile" value={cropMissing ? 'missing' : 'present'} testID="sim-capture-crop-member" />
      <ButtonRow>
        <Button
          label={cropMissing ? 'Add cropImageFile' : 'Remove cropImageFile'}
          onPress={() => device.script(CAPTURE_MODULE, 'cropImageFile', cropMissing ? null : 'missing')}
          testID="sim-capture-crop-member-toggle"
        />
      </ButtonRow>
      <Row
        label="Clipboard image"
        value={clip.kind === 'image' ? `${clip.width}×${clip.height} (${Math.round((clip.base64.length * 3) / 4 / 1024)} KB)` : '—'}
        testID="sim-clipboard-image"
      />
      {clip.kind === 'image' ? (
        <Image
          testID="sim-clipboard-thumb"
          source={{ uri: `data:image/png;base64,${clip.base64}` }}
          style={[styles.thumb, { aspectRatio: clip.width > 0 && clip.height > 0 ? clip.width / clip.height : 1 }]}
          resizeMode="contain"
        />
      ) : null}
    </Section>
  );
}

/**
 * Only the height is fixed; the width comes from the aspect ratio set beside it, so a 1080×2400
 * picture is drawn 54 wide. A picture with a zero side gets the ratio 1, which avoids a division
 * by zero.
 */
const styles = StyleSheet.create({
  thumb: { height: 120, alignSelf: 'flex-start', marginTop: 6, backgroundColor: '#00000010' },
});
