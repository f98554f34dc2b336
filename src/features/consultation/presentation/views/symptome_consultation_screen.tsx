/*
 * Draws the symptoms step and leaves its rules to the view models. The text, form key and focus
 * node belong to the consultation controller, and the recording state to the audio controller; the
 * screen itself keeps just the drag position of the microphone. The microphone button reports
 * start, finish and cancel to the recorder view model, and its drag feeds the bar shown over the
 * text field while a recording runs. Continuing goes through the symptoms view model, which also
 * validates the text field.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { useState } from 'react';
import { MdMic, MdSend, MdWarningAmber } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { useChangeNotifier } from '../../../../core/providers/change_notifier';
import { invalidate } from '../../../../core/providers/notifier';
import { AppForm } from '../../../../shared/widgets/app_form';
import { LoadableFrame } from '../../../../shared/widgets/loadable_frame';
import { AppSkeletonList } from '../../../../shared/widgets/skeleton/app_skeleton';
import { AppTextField } from '../../../../shared/widgets/app_text_field';
import { audioControllerProvider } from '../providers/audio_providers';
import {
  consultationControllerProvider,
  consultationSymptomsProvider,
} from '../providers/consultation_flow_state_provider';
import { consultationSymptomsViewModelProvider } from '../viewmodels/consultation_symptoms_view_model';
import { symptomVoiceRecorderViewModelProvider } from '../viewmodels/symptom_voice_recorder_viewmodel';
import {
  ConsultationFlowNavBar,
  ConsultationFlowScaffold,
} from '../widgets/consultation_flow_scaffold';
import styles from '../widgets/consultation_flow.module.css';
import { HoldToRecordMicButton, MIC_SLIDE_LIMIT } from '../widgets/hold_to_record_mic_button';
import { SlideToCancelRecordBar } from '../widgets/slide_to_cancel_record_bar';
import { SymptomChips } from '../widgets/symptom_chips';
import { SymptomVoiceRecorder } from '../widgets/symptom_voice_recorder';
import { useRequestDraftGuard } from '../navigation/consultation_draft_guard';

/**
 * Wrapping the async provider gives a value that says loading, data or error, so reading it does
 * not suspend the whole screen while the catalogue loads. It sits at module level so that each
 * render reads the same atom.
 */
const symptomsLoadable = loadable(consultationSymptomsProvider);

/**
 * The icon is hidden from screen readers because the text carries the message; `flex: none` keeps
 * it at full size when a long text wraps.
 */
function EmergencyWarning({ text }: { text: string }) {
  return (
    <div className={styles.warning} role="note">
      <MdWarningAmber size={22} color="#e65100" aria-hidden style={{ flex: 'none' }} />
      <p>{text}</p>
    </div>
  );
}

/** The fourth step of a request: chips, a free text and voice notes, at least one of them. */
export function SymptomeConsultationScreen() {
  useRequestDraftGuard('speciality');
  const strings = useStrings();
  const store = useStore();
  const controller = useAtomValue(consultationControllerProvider);
  const viewModel = useAtomValue(consultationSymptomsViewModelProvider);
  const recorderViewModel = useAtomValue(symptomVoiceRecorderViewModelProvider);
  const audio = useAtomValue(audioControllerProvider);
  // The atom hands over the controller object itself, so a change to its fields needs this
  // subscription to redraw the recording bar and its elapsed time.
  useChangeNotifier(audio);
  // Only the chips wait for this value. The text field and the voice notes are drawn outside its
  // frame, so a loading or failed catalogue does not remove them, and a retry invalidates the
  // catalogue's provider alone.
  const catalogue = useAtomValue(symptomsLoadable);
  const [slideOffset, setSlideOffset] = useState(0);
  const [locked, setLocked] = useState(false);

  // `busy` is fixed to false, so the bar shows no progress on this step. The view model receives
  // `store.get` rather than values from this render, so it can read the state as it is when the
  // button is pressed.
  return (
    <ConsultationFlowScaffold
      title={strings.symptomsTitle}
      navigationBar={
        <ConsultationFlowNavBar
          busy={false}
          onContinue={() => viewModel.continueToSchedule(store.get)}
        />
      }
    >
      <div
        onPointerDown={(event) => {
          // Presses bubble up to this wrapper, including those inside the text area. Without the
          // test, touching the field to move the cursor would also take its focus away; a press
          // elsewhere, such as on a chip, drops it.
          if (!(event.target instanceof HTMLTextAreaElement))
            controller.symptomsFocusNode.unfocus();
        }}
      >
        <EmergencyWarning text={strings.symptomsEmergencyWarning} />
        <h3 className={styles.sectionHeading}>{strings.symptomsHeading}</h3>
        <LoadableFrame
          value={catalogue}
          skeleton={
            <AppSkeletonList itemCount={6} avatarSize={32} lineCount={1} trailing={false} />
          }
          errorTitle={strings.symptomsLoadingError}
          onRetry={() => invalidate(store, consultationSymptomsProvider)}
        >
          {(symptoms) => <SymptomChips symptoms={symptoms} />}
        </LoadableFrame>
        <h3 className={styles.sectionHeading}>{strings.symptomsOtherHeading}</h3>
        <p className={styles.sectionHint}>{strings.symptomsOtherHint}</p>
        <div className={styles.symptomInputRow}>
          <AppForm formKey={controller.symptomsFormKey} className={styles.symptomField}>
            <AppTextField
              controller={controller.symptomsController}
              focusNode={controller.symptomsFocusNode}
              minLines={3}
              maxLines={5}
              hint={strings.symptomsFieldHint}
              fillColor="#f3f4f6"
              validator={(text) =>
                viewModel.validateSymptoms(store.get, strings.symptomsRequired, text)
              }
            />
            {audio.isRecording ? (
              <div className={styles.symptomRecordBar}>
                <SlideToCancelRecordBar
                  elapsed={audio.elapsed}
                  slideOffset={slideOffset}
                  locked={locked}
                  hint={strings.voiceNoteSlideToCancel}
                  background="#F3F4F6"
                />
              </div>
            ) : null}
          </AppForm>
          <HoldToRecordMicButton
            testId="symptom_hold_to_record_mic"
            isRecording={audio.isRecording}
            onStart={() => recorderViewModel.startRecording(store)}
            onFinish={() => recorderViewModel.stopRecording(store)}
            onCancel={() => recorderViewModel.cancelRecording(store)}
            idleIcon={<MdMic size={24} color="#0A9E45" aria-hidden />}
            recordingIconBuilder={(isLocked) =>
              isLocked ? (
                <MdSend size={24} color="white" aria-hidden />
              ) : (
                <MdMic size={24} color="white" aria-hidden />
              )
            }
            activeColor="#0A9E45"
            idleColor="#EAF1FD"
            diameter={48}
            lockedHint={strings.voiceNoteLockedHint}
            label={strings.voiceNoteRecordLabel}
            onDragUpdate={(dx, dy) => {
              // The horizontal distance is kept as it comes, sign included, and handed to the bar.
              setSlideOffset(dx);
              // Upward movement is negative in `dy`, hence the minus sign. If the limit were 80,
              // -81 would lock and -80 would not. The value is worked out again on each update, so
              // it follows the finger back down; here it changes the bar only, as the button
              // passes its own lock state to the icon builder.
              setLocked(dy < -MIC_SLIDE_LIMIT);
            }}
          />
        </div>
        <SymptomVoiceRecorder />
      </div>
    </ConsultationFlowScaffold>
  );
}
