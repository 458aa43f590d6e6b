/*
 * Shows the faults set on the simulated key-value store and offers a button to set or clear each
 * kind. The store object holds the faults and counters; only the key typed into the field lives in
 * React state. Filling the store is the one action in two steps, since the space in use must be
 * measured before the quota can be set to it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useState } from 'react';

import { simKvStore } from '../../kvStore';
import { Button, ButtonRow, Field, Row, Section, useDeviceVersion } from '../kit';

/** Characters the store holds now (keys and values), as the quota counts them. */
export async function storeUsedChars(): Promise<number> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  // Counts string lengths, not bytes. A key "abc" holding "12345" adds 3 + 5 = 8; a key whose
  // value comes back null still adds its own length, and an empty store gives 0.
  return pairs.reduce((sum, [k, v]) => sum + k.length + (v?.length ?? 0), 0);
}

/**
 * The phone's key-value store: fail the next read of a key, fail every write, run out of room,
 * stop answering (the calls made meanwhile wait until it is let go).
 */
export function KvStoreSection() {
  useDeviceVersion();
  // The key that "Fail its next read" applies to. With an empty field the button does nothing.
  const [key, setKey] = useState('sidebar_prefs_v1');
  // Each entry pairs a key with the number of its reads still to fail; the number is shown only
  // above one, as in "sidebar_prefs_v1 ×2".
  const pending = [...simKvStore.pendingReadFailures].map(([k, n]) => (n > 1 ? `${k} ×${n}` : k));
  // Compared with null and not by truthiness, because filling an empty store sets a quota of 0,
  // which is still a limit.
  const full = simKvStore.quotaChars !== null;
  return (
    <Section title="Key-value store" testID="sim-section-store">
      <Row label="Next reads that fail" value={pending.join('\n') || '—'} testID="sim-store-read-failures" />
      <Row label="Writes" value={simKvStore.failWrites ? 'failing' : 'working'} testID="sim-store-writes" />
      <Row
        label="Room"
        value={full ? `full at ${simKvStore.quotaChars} characters` : 'no limit'}
        testID="sim-store-room"
      />
      <Row
        label="Answers"
        value={simKvStore.hung ? `hung, ${simKvStore.heldCount} waiting` : 'at once'}
        testID="sim-store-hung"
      />
      <Row
        label="Refused reads / writes"
        value={`${simKvStore.readsFailed} / ${simKvStore.writesFailed}`}
        testID="sim-store-refused"
      />
      <Field value={key} onChangeText={setKey} placeholder="key" testID="sim-store-key-input" />
      <ButtonRow>
        <Button
          label="Fail its next read"
          onPress={() => key && simKvStore.failNextRead(key)}
          testID="sim-store-fail-next-read"
        />
        <Button
          label={simKvStore.failWrites ? 'Writes work' : 'Writes fail'}
          onPress={() => simKvStore.setFailWrites(!simKvStore.failWrites)}
          testID="sim-store-fail-writes"
        />
        <Button
          label={full ? 'Give room' : 'Store full'}
          onPress={() => {
            // Removing the limit is immediate, while setting it waits for the count. The quota
            // equals what is stored at that moment, so existing entries fit exactly and nothing
            // can be added.
            if (full) simKvStore.setQuota(null);
            else void storeUsedChars().then((used) => simKvStore.setQuota(used));
          }}
          testID="sim-store-full"
        />
        <Button
          label={simKvStore.hung ? 'Let it answer' : 'Stop answering'}
          onPress={() => simKvStore.setHung(!simKvStore.hung)}
          testID="sim-store-hang"
        />
      </ButtonRow>
    </Section>
  );
}
