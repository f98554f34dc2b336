/*
 * Shows the kinds of consultation as a list of cards and hands the tapped one to the choice view
 * model, which decides what follows. The screen holds no selection itself: the options are derived
 * from the current strings at each render, and the view model works through the store.
 */
import { useAtomValue, useStore } from 'jotai';
import { LocalizedConstants } from '../../../../core/const/localized_constants';
import { appAssetUrl } from '../../../../core/gen/assets';
import { useStrings } from '../../../../core/localization/use_strings';
import { argbToCss } from '../../../../core/theme/app_colors';
import { useMounted } from '../../../../shared/widgets/use_mounted';
import { consultationChoiceViewModelProvider } from '../viewmodels/consultation_choice_view_model';
import { ConsultationFlowScaffold } from '../widgets/consultation_flow_scaffold';
import styles from '../widgets/consultation_flow.module.css';

/** The first step of a request: the kind of consultation. */
export function ChoiceConsulationScreen() {
  const strings = useStrings();
  // The store is passed as `store.get` on a tap, so providers are read at that moment and the
  // screen does not subscribe to them.
  const store = useStore();
  // Handed over as a function, not a value, so the view model can ask whether the screen is still
  // there after waiting.
  const isMounted = useMounted();
  const viewModel = useAtomValue(consultationChoiceViewModelProvider);
  return (
    <ConsultationFlowScaffold
      title={strings.consultationChoiceTitle}
      subtitle={strings.consultationChoiceSubtitle}
    >
      <ul className={styles.options}>
        {LocalizedConstants.typeConsultation(strings).map((option) => (
          <li key={option.value}>
            <button
              type="button"
              className={styles.card}
              onClick={() => void viewModel.selectType(option, isMounted, store.get)}
            >
              <span className={styles.cardLabel}>{option.label}</span>
              <span className={styles.cardIcon} style={{ background: argbToCss(option.color) }}>
                <img src={appAssetUrl(option.icon)} alt="" />
              </span>
            </button>
          </li>
        ))}
      </ul>
    </ConsultationFlowScaffold>
  );
}
