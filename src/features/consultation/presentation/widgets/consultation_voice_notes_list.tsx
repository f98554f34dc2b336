import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { currentStrings } from '../../../../core/localization/current_strings';
import { useChangeNotifier } from '../../../../core/providers/change_notifier';
import { getAssetFullPath } from '../../../../core/utils/get_asset_full_path';
import { AppLoader } from '../../../../shared/widgets/app_loader';
import { AppSnackbar } from '../../../../shared/widgets/app_snackbar';
import { useMounted } from '../../../../shared/widgets/use_mounted';
import type { FileModel } from '../../../file/domain/entities/file_model';
import { consultationUseCasesProvider } from '../../consultation_wiring';
import { ConsultationFilesParsing } from '../../data/models/consultation_files_parsing';
import { audioPlayerControllerProvider } from '../providers/audio_providers';
import { playVoiceNote } from '../utils/voice_note_playback';
import type { AudioPlayerController } from '../viewmodels/audio_player_controller';
import { VoiceNoteBubble, voiceNoteColor } from './voice_note_bubble';
import styles from './voice_notes.module.css';

/** Only the notes the request submission tagged as symptoms. */
function _filterFiles(files: readonly FileModel[]): FileModel[] {
  return files.filter((file) => file.tag === 'symptom');
}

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
  const mounted = useMounted();
  const address = getAssetFullPath(file.file) ?? file.file ?? '';
  if (address === '') return null;
  const togglePlayback = async () => {
    try {
      await playVoiceNote(address, controller);
    } catch {
      if (mounted()) AppSnackbar.showError(currentStrings().voiceNoteOperationFailed);
    }
  };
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
  const mounted = useMounted();
  const [notes, setNotes] = useState<FileModel[]>(() => notesOf(files));
  const [loading, setLoading] = useState(false);

  const refresh = async () => {
    if (consultationId == null || consultationId <= 0) return;
    setLoading(true);
    try {
      const fetched = await useCases.listVoiceNotes(consultationId);
      if (mounted()) setNotes(notesOf(fetched.length > 0 ? fetched : files));
    } catch {
      if (mounted()) setNotes(notesOf(files));
    } finally {
      if (mounted()) setLoading(false);
    }
  };
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;

  // The inputs changed: show their notes, then what the server holds.
  useEffect(() => {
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
