/*
 * Shows the documents that `otherDocuments()` picks from the profile as a grid two tiles wide. The
 * screen follows the cubit's state: a loaded profile goes to the grid, a failure becomes a message
 * whose retry calls `getProfile()` again, and any other state is drawn as loading. A tap on a tile
 * hands that document's link to `openDocument`, together with the opener taken from the app
 * services.
 */
import { ScrollView, View, StyleSheet } from 'react-native';
import { failureWords } from '../../l10n/failure_words';
import { useTexts } from '../../l10n/localizations_react';
import { useHolderState } from '../../logic/holder_react';
import type { ProfileModel } from '../../models/profile_model';
import { useAppServices } from '../app_services';
import { useDesignFrame } from '../design_frame';
import { openDocument } from '../open_document';
import { useProfileCubit } from '../use_profile_cubit';
import { Screen } from '../widgets/screen';
import { CenteredMessage } from '../widgets/centered_message';
import { DetailedAppbarTitle } from '../widgets/detailed_appbar_title';
import { DocumentTile } from '../widgets/document_tile';
import { LoadingView } from '../widgets/loading_view';
import { space } from '../../theme/sizes';

const PICTURE = require('../../../assets/files_img.png');

function DocumentGrid({ profile }: { profile: ProfileModel }) {
  const frame = useDesignFrame();
  const texts = useTexts();
  const { urlOpener } = useAppServices();
  const documents = profile.otherDocuments();
  // Cuts the list into rows of two. Five documents give Math.ceil(2.5) = 3 rows, from the slices 0
  // to 2, 2 to 4 and 4 to 6, and the last holds a single document because `slice` stops at the end
  // of the list. An empty list gives no rows at all, so a row has at least one document and its
  // first `kind` can serve as the row's key.
  const rows = Array.from({ length: Math.ceil(documents.length / 2) }, (_, row) =>
    documents.slice(row * 2, row * 2 + 2),
  );
  return (
    <ScrollView contentContainerStyle={{ padding: frame.w(space.l), gap: frame.h(space.m) }}>
      {rows.map((pair) => (
        <View key={pair[0]?.kind} style={{ flexDirection: 'row', gap: frame.w(space.m) }}>
          {pair.map(({ kind, link }) => (
            <DocumentTile
              key={kind}
              title={texts[kind]}
              picture={PICTURE}
              present
              onPress={() => void openDocument(urlOpener, link)}
            />
          ))}
          {/* A lone tile keeps the width of a pair's. */}
          {pair.length === 1 ? <View style={styles.emptyHalf} /> : null}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The further documents the centre holds, each opening as the main ones do.
 * It reads the profile itself, so it needs nothing handed over and stands a
 * reload of its own.
 */
export function OtherDocumentsScreen() {
  const texts = useTexts();
  const cubit = useProfileCubit();
  const state = useHolderState(cubit);
  let body;
  if (state.kind === 'loaded') body = <DocumentGrid profile={state.value} />;
  else if (state.kind === 'failed') {
    body = (
      <CenteredMessage
        text={failureWords(state.failure.problem, texts)}
        onRetry={() => void cubit.getProfile()}
      />
    );
  } else body = <LoadingView />;
  return (
    <Screen
      back
      title={<DetailedAppbarTitle first={texts.profile} second={texts.otherDocuments} />}
    >
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  emptyHalf: { flex: 1 },
});
