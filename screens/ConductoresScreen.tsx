/*
 * Lists the pool requests of one status at a time, under chips that choose the status and, when
 * there is one, the affiliate code card. Choosing a chip changes the status, which makes a new
 * fetch function and loads the list again. Reviews run through usePoolReview, which is given
 * removeRequest to take a row out of the loaded data without another fetch.
 */
import { useCallback, useEffect, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { ChipRow } from '@/components/ChipRow';
import { ListFrame } from '@/components/ListFrame';
import { AffiliateCodeCard } from '@/components/pool/AffiliateCodeCard';
import { PoolRequestCard } from '@/components/pool/PoolRequestCard';
import { useAffiliateCode } from '@/hooks/useAffiliateCode';
import { useListLoad } from '@/hooks/useListLoad';
import { usePoolReview } from '@/hooks/usePoolReview';
import {
  DEFAULT_ACCESS_TYPE,
  POOL_STATUS_TABS,
  emptyTextOf,
  type PoolRequest,
  type PoolReviewAction,
  type PoolStatus,
} from '@/lib/poolRequests';
import { COPY, POOL_REVIEW_ROLES, hasRole } from '@/lib/roles';
import { fetchPoolRequests } from '@/lib/service/poolRequests';
import { useSession } from '@/lib/session';
import { colors, layout, spacing } from '@/lib/theme';

export default function ConductoresScreen() {
  const { user, kind } = useSession();
  const copy = COPY[kind];
  // Handed to every card; the list itself loads whatever the role.
  const mayReview = hasRole(POOL_REVIEW_ROLES, user?.role);

  const [status, setStatus] = useState<PoolStatus>('PENDING');
  const fetchRequests = useCallback(() => fetchPoolRequests(status), [status]);
  // Only the answer for the tab shown counts: a late answer for another tab is dropped.
  const requests = useListLoad(fetchRequests, {
    initial: [] as PoolRequest[],
    fallback: 'No se pudieron cargar las solicitudes',
    latestOnly: true,
    list: 'poolRequests',
  });
  const { load, setData } = requests;

  // The status is listed beside load, so a change of tab loads again even if load keeps its
  // identity.
  useEffect(() => {
    void load();
  }, [load, status]);

  // Filters the list that setData passes in, not one captured at render, so a review that ends
  // after a change of tab acts on the rows loaded by then.
  const removeRequest = useCallback(
    // Only a pending request is reviewed: the tab of another status keeps its record.
    (id: string) => setData((list) => list.filter((r) => r.id !== id || r.status !== 'PENDING')),
    [setData],
  );
  const { notes, picks, reviewing, setNote, setPick, review } = usePoolReview(removeRequest);
  const startReview = useCallback(
    (id: string, action: PoolReviewAction) => void review(id, action),
    [review],
  );
  const affiliate = useAffiliateCode(copy);

  // Notes, picks and running reviews are looked up by request id; an untouched request gets an
  // empty note and the default access type. This function changes whenever one of them does, and
  // it also goes to the list as extraData, which signals a redraw although the rows are the same.
  const renderRequest: ListRenderItem<PoolRequest> = useCallback(
    ({ item }) => (
      <PoolRequestCard
        request={item}
        copy={copy}
        mayReview={mayReview}
        note={notes.get(item.id) ?? ''}
        pick={picks.get(item.id) ?? DEFAULT_ACCESS_TYPE}
        reviewing={reviewing.has(item.id)}
        onNote={setNote}
        onPick={setPick}
        onReview={startReview}
      />
    ),
    [copy, mayReview, notes, picks, reviewing, setNote, setPick, startReview],
  );

  return (
    <View style={styles.root}>
      <View style={styles.top}>
        {affiliate.code !== null && (
          <View style={styles.card}>
            <AffiliateCodeCard
              code={affiliate.code}
              ofOrg={copy.ofOrg}
              copied={affiliate.copied}
              onCopy={() => void affiliate.copyCode()}
              onShare={() => void affiliate.shareWhatsApp()}
            />
          </View>
        )}
        <ChipRow
          label="Estado de las solicitudes"
          options={POOL_STATUS_TABS}
          selected={status}
          onSelect={setStatus}
          testIDPrefix="pool-tab"
        />
      </View>
      <ListFrame
        testID="pool-list"
        list={requests}
        data={requests.data}
        renderItem={renderRequest}
        emptyText={emptyTextOf(status)}
        extraData={renderRequest}
        withFields
      />
    </View>
  );
}

/**
 * The top block is capped at the content width and centred, so it does not stretch across a wide
 * window.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  top: {
    gap: spacing.md,
    paddingTop: spacing.lg,
    width: '100%',
    maxWidth: layout.maxContentWidth,
    alignSelf: 'center',
  },
  card: { paddingHorizontal: spacing.lg },
});
