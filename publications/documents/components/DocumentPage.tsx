/*
 * Reads the paged documents list and shows it as scrolling cards, or a loading or error view in
 * its place. Each page passes through the decoder, the pages are joined into one array, and each
 * record becomes a card. Reaching the end of the list asks for the next page, whose records join
 * the array on a later render.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, useColorScheme, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { useTranslation } from '@/core/i18n';
import { useFetchWithCache } from '@/core/query';
import { themeColors } from '@/core/utils';
import { ListFooter } from '@/core/widgets/ListFooter';
import { LoadingState } from '@/core/widgets/LoadingState';

import { DOCUMENTS_LIST_PATH } from '../api';
import { decodeSchoolDocument } from '../decode';
import { DocumentCard } from './DocumentCard';

/** The sent documents in the server's order, paged at the end of the list. */
export function DocumentPage() {
  const { t } = useTranslation();
  const isDark = useColorScheme() === 'dark';
  const list = useFetchWithCache(DOCUMENTS_LIST_PATH, decodeSchoolDocument);
  // Memoized on the list data, so the list gets the same array until a read changes it; pages of
  // 20 and 5 records give 25. Without data yet, the array is empty.
  const documents = useMemo(() => (list.data?.pages ?? []).flatMap((page) => page.data), [list.data]);
  const background = isDark ? '#000' : themeColors.background;

  // The early returns stay below the hooks, which must run in the same order on every render.
  if (list.isLoading) return <LoadingState testID="documents-loading" background={background} />;
  if (list.isError) {
    // The list comes back with the next successful read (reconnection, or opening the screen again).
    return (
      <View style={[styles.centre, { backgroundColor: background }]} testID="documents-error">
        <Text style={[styles.error, { color: isDark ? '#F2F2F7' : '#0F172A' }]}>{t('states.errorCheckConnection')}</Text>
      </View>
    );
  }
  // The index is part of the key because an id may be absent: two such records at places 3 and 4
  // become "undefined-3" and "undefined-4".
  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      <FlashList
        data={documents}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={({ item, index }) => (
          <DocumentCard
            testID={`document-card-${item.id ?? `at${index}`}`}
            title={item.title ?? ''}
            content={item.content}
            _file_name={item._file_name}
            createdAt={item.created_at}
            isDark={isDark}
          />
        )}
        ListHeaderComponent={<View style={styles.band} />}
        onEndReachedThreshold={0.5}
        onEndReached={() => {
          // The end can be reached again while a page is still loading, so a fetch starts only
          // when none is running and another page exists.
          if (list.hasNextPage && !list.isFetchingNextPage) void list.fetchNextPage();
        }}
        ListFooterComponent={<ListFooter loading={list.isFetchingNextPage} room={0} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { fontSize: 15, textAlign: 'center' },
  band: { height: 16 },
});
