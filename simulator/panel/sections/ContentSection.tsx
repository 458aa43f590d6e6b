/*
 * Puts content where the app looks for it and shows what the app did with it. Sample pictures go
 * to the simulated clipboard, typed text joins the overlay's capture queue, and the seed buttons
 * fill the Pocket service. The remaining Pocket buttons choose how its native members answer, and
 * the rows below them list the open, share and remove requests. Apart from the typed text, the
 * state lives in shared module objects, so changes made by the app and by the panel show in the
 * same rows.
 */
import { useState } from 'react';

import { simClipboard } from '../../clipboard';
import { device } from '../../device';
import {
  addSimOverlayClipboardCapture,
  sidebarOverlayState,
} from '../../modules/sidebarOverlay';
import {
  clearSimPocket,
  emitSimPocketUpdated,
  pocketState,
  seedSimPocketEveryKind,
  seedSimPocketThree,
  setSimPocketAnswer,
} from '../../modules/pocket';
import { SIM_SAMPLE_IMAGES } from '../../sampleImages';
import { Button, ButtonRow, Field, Row, Section, useDeviceVersion } from '../kit';

/** The clipboard's sample pictures, the overlay's capture queue and the Pocket service. */
export function ContentSection() {
  // Called for the new render it brings when the device state changes. The overlay and Pocket
  // objects are plain ones, and React would not notice a change in them by itself.
  useDeviceVersion();
  // Nothing here empties the field after adding, so the same text can be sent again with another
  // press.
  const [captured, setCaptured] = useState('');
  // A reference to the module's live object, not a copy. Its `clipboardHistoryEnabled` has three
  // states: null means the app hasn't told the overlay yet, which the row keeps apart from false.
  const o = sidebarOverlayState;
  // Also the live object, so "Forget requests" empties the module's own lists by assigning to it.
  // Such direct writes don't announce themselves, which is why that button ends with
  // `device.changed()`. The four answer buttons show the present value and send its opposite:
  // pressing "open answers true" makes it false.
  const p = pocketState;
  // Null would come out as `false` here, so the row for `enabled` tests for null before calling
  // it.
  const onOff = (v: boolean) => (v ? 'true' : 'false');
  return (
    <Section title="Clipboard capture and Pocket" testID="sim-section-clipboard-pocket">
      <ButtonRow>
        {SIM_SAMPLE_IMAGES.map((img) => (
          <Button
            key={img.name}
            label={`Copy image: ${img.name}`}
            onPress={() => simClipboard.copyImageOnPhone(img.base64, img.width, img.height)}
            testID={`sim-clipboard-copy-image-${img.name}`}
          />
        ))}
      </ButtonRow>
      <Row
        label="Overlay captures"
        value={o.clipboardHistoryEnabled === null ? 'not told' : o.clipboardHistoryEnabled ? 'capturing' : 'off'}
        testID="sim-overlay-capturing"
      />
      <Row label="Queued captures" value={o.clipboardCaptures.map((c) => c.text).join('\n') || '—'} testID="sim-overlay-captures" />
      <Field value={captured} onChangeText={setCaptured} placeholder="text copied in another app" testID="sim-overlay-capture-input" />
      <ButtonRow>
        <Button label="Add captured text" onPress={() => addSimOverlayClipboardCapture(captured)} testID="sim-overlay-capture-add" />
      </ButtonRow>
      <Row label="Pocket items" value={p.items.map((i) => `${String(i.kind)}: ${String(i.title)}`).join('\n') || '—'} testID="sim-pocket-items" />
      <Row label="Pocket keeps shares" value={p.enabled === null ? 'not told' : onOff(p.enabled)} testID="sim-pocket-enabled" />
      <ButtonRow>
        <Button label="Seed three items" onPress={seedSimPocketThree} testID="sim-pocket-seed-three" />
        <Button label="Seed every kind" onPress={seedSimPocketEveryKind} testID="sim-pocket-seed-all" />
        <Button label="Clear Pocket" onPress={clearSimPocket} testID="sim-pocket-clear" />
        <Button label="Send pocketUpdated" onPress={emitSimPocketUpdated} testID="sim-pocket-event" />
      </ButtonRow>
      <ButtonRow>
        <Button label={`open answers ${onOff(p.openAnswer)}`} onPress={() => setSimPocketAnswer('openAnswer', !p.openAnswer)} testID="sim-pocket-open-answer" />
        <Button label={`share answers ${onOff(p.shareAnswer)}`} onPress={() => setSimPocketAnswer('shareAnswer', !p.shareAnswer)} testID="sim-pocket-share-answer" />
        <Button label={`remove answers ${onOff(p.removeAnswer)}`} onPress={() => setSimPocketAnswer('removeAnswer', !p.removeAnswer)} testID="sim-pocket-remove-answer" />
        <Button label={`getItems empty: ${onOff(p.getItemsEmpty)}`} onPress={() => setSimPocketAnswer('getItemsEmpty', !p.getItemsEmpty)} testID="sim-pocket-getitems-empty" />
      </ButtonRow>
      <Row label="Opened" value={p.opened.join('\n') || '—'} testID="sim-pocket-opened" />
      <Row label="Shared natively" value={p.shared.map((ids) => ids.join(', ')).join('\n') || '—'} testID="sim-pocket-shared" />
      <Row label="Removals" value={p.removed.join('\n') || '—'} testID="sim-pocket-removed" />
      <Row label="Removal count" value={String(p.removed.length)} testID="sim-pocket-removed-count" />
      <ButtonRow>
        <Button label="Forget requests" onPress={() => { p.opened = []; p.shared = []; p.removed = []; device.changed(); }} testID="sim-pocket-forget" />
      </ButtonRow>
    </Section>
  );
}
