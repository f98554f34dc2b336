/*
 * Shows the symptom voice notes of a consultation and plays them through one shared audio
 * controller. The notes given by the caller appear at once; when there is a valid consultation id,
 * the server's list is then fetched and replaces them if it holds anything. Given and fetched
 * files pass through the same filter before they reach the state. Each fetch takes a number, and
 * an answer is used only while its number is the latest and the component is still mounted.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { currentStrings } from '../../../../core/localization/current_strings';
import { useChangeNotifier } from '../../../../core/providers/change_notifier';
import type { RootStore } from '../../../../core/providers/root_ref';
import { fetchAnewForAccount, isCancelledRead } from '../../../../core/query/account_fetch';
import { getAssetFullPath } from '../../../../core/utils/get_asset_full_path';
import { AppLoader } from '../../../../shared/widgets/app_loader';
import { AppSnackbar } from '../../../../shared/widgets/app_snackbar';
import { useMounted } from '../../../../shared/widgets/use_mounted';
import type { FileModel } from '../../../file/domain/entities/file_model';
import { consultationUseCasesProvider } from '../../consultation_wiring';
import { ConsultationFilesParsing } from '../../data/models/consultation_files_parsing';
import { consultationQueryKeys } from '../../domain/consultation_query_keys';
import type { ConsultationUseCases } from '../../domain/usecases/consultation_use_cases';
import { audioPlayerControllerProvider } from '../providers/audio_providers';
import { playVoiceNote } from '../utils/voice_note_playback';
import type { AudioPlayerController } from '../viewmodels/audio_player_controller';
import { VoiceNoteBubble, voiceNoteColor } from './voice_note_bubble';
import styles from './voice_notes.module.css';

/** Only the notes the request submission tagged as symptoms. */
function _filterFiles(files: readonly FileModel[]): FileModel[] {
  return files.filter((file) => file.tag === 'symptom');
}

/**
 * Files that come back from the server go through here too, since the answer may hold notes with
 * other tags.
 */
const notesOf = (files: readonly FileModel[] | null | undefined) =>
  _filterFiles(ConsultationFilesParsing.voiceNotesFrom(files));

function RemoteVoiceNoteTile({
  file,
  index,
  controller,
  onDelete,
}: {
  file: FileModel;
  index: number;
  controller: AudioPlayerController;
  onDelete: () => void;
}) {
  // Hooks must run before the early return below, or their order would differ between renders.
  const mounted = useMounted();
  // Prefers the full asset address, then the raw path; an empty string stands for a note that
  // can't be played.
  const address = getAssetFullPath(file.file) ?? file.file ?? '';
  // The tile disappears but its index stays taken, so the notes after it keep their colours.
  if (address === '') return null;
  const togglePlayback = async () => {
    try {
      await playVoiceNote(address, controller);
    } catch {
      // Playback may fail after the user has left, and then no message is shown.
      if (mounted()) AppSnackbar.showError(currentStrings().voiceNoteOperationFailed);
    }
  };
  // The controller is shared by all tiles, so each one compares its own address with the
  // controller's; tiles that don't match stay at progress 0.
  return (
    <VoiceNoteBubble
      isPlaying={controller.isPlayingPath(address)}
      progress={controller.matchesPath(address) ? controller.playFraction : 0}
      accentColor={voiceNoteColor(index)}
      showDelete={false}
      onDelete={onDelete}
      onToggle={() => void togglePlayback()}
    />
  );
}

/**
 * The voice notes the server holds for a request, under the account's key: each ask asks
 * (the list's inputs changed), giving up the one under way; an account change cancels it.
 */
export function readConsultationVoiceNotes(
  store: RootStore,
  useCases: ConsultationUseCases,
  consultationId: number,
): Promise<FileModel[]> {
  // The signal is passed on to the use case so that giving up a read can also stop its request.
  return fetchAnewForAccount(
    store,
    (a) => consultationQueryKeys.voiceNotes(a, consultationId),
    (signal) => useCases.listVoiceNotes(consultationId, signal),
  );
}

/** The voice notes uploaded with a consultation request. */
export function ConsultationVoiceNotesList({
  files,
  consultationId,
}: {
  files?: readonly FileModel[] | null;
  consultationId?: number | null;
}) {
  const controller = useAtomValue(audioPlayerControllerProvider);
  const useCases = useAtomValue(consultationUseCasesProvider);
  useChangeNotifier(controller);
  const store = useStore();
  const mounted = useMounted();
  // Only the latest ask speaks: an earlier one, given up or late, changes nothing.
  const asks = useRef(0);
  // The initial function runs on the first render only; later changes of the files arrive through
  // the effect below.
  const [notes, setNotes] = useState<FileModel[]>(() => notesOf(files));
  const [loading, setLoading] = useState(false);

  const refresh = async () => {
    // Counted up before the id check, so that a change to a missing id also silences a fetch still
    // under way.
    const ask = ++asks.current;
    if (consultationId == null || consultationId <= 0) {
      // The silenced fetch no longer clears the loading flag itself, so it is cleared here;
      // otherwise the loader could stay for good.
      setLoading(false);
      return;
    }
    // Asked again after each wait, because a newer ask or an unmount can happen in between.
    const current = () => mounted() && ask === asks.current;
    setLoading(true);
    try {
      const fetched = await readConsultationVoiceNotes(store, useCases, consultationId);
      // An empty answer doesn't blank the list: the caller's files are shown instead.
      if (current()) setNotes(notesOf(fetched.length > 0 ? fetched : files));
    } catch (error) {
      // A cancelled read leaves the notes as they are; any other failure goes back to the caller's
      // files.
      if (current() && !isCancelledRead(error)) setNotes(notesOf(files));
    } finally {
      // An overtaken ask must not hide the loader of the one that replaced it.
      if (current()) setLoading(false);
    }
  };
  // The function is rebuilt on each render. Calling it through the ref gives the effect the
  // current inputs without making the function a dependency, which would start a fetch after every
  // render.
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;

  // The inputs changed: show their notes, then what the server holds.
  useEffect(() => {
    // The files are compared by identity, so a new array with the same notes also resets the list
    // and asks the server again.
    setNotes(notesOf(files));
    void refreshRef.current();
  }, [files, consultationId]);

  const deleteAt = async (index: number) => {
    const id = notes[index]?.id;
    if (id === undefined) return;
    const deleted = await useCases.deleteFileIfPossible(id);
    if (!mounted()) return;
    if (deleted) setNotes((shown) => shown.filter((n) => n.id !== id));
    else AppSnackbar.showError(currentStrings().voiceNoteOperationFailed);
  };

  // The loader is for an empty list only; notes already on screen stay there during a fetch.
  if (loading && notes.length === 0) {
    return (
      <div className={styles.notesLoading}>
        <AppLoader />
      </div>
    );
  }
  if (notes.length === 0) return null;
  return (
    <div className={styles.notesList}>
      {notes.map((file, index) => (
        <RemoteVoiceNoteTile
          key={file.id ?? `${index}-${file.file ?? ''}`}
          file={file}
          index={index}
          controller={controller}
          onDelete={() => void deleteAt(index)}
        />
      ))}
    </div>
  );
}
