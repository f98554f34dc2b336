/*
 * Shows a fixed congratulation with localized texts and one button that goes to the profile list.
 * It reads no form or profile state, so it depends on no earlier step and can't tell which profile
 * was completed.
 */
import { useStrings } from '../../../../core/localization/use_strings';
import { AppRouter } from '../../../../core/router/app_router';
import { AppBackButton } from '../../../../shared/widgets/app_back_button';
import { appbar } from '../../../../shared/widgets/app_bar';
import { AppButton } from '../../../../shared/widgets/app_button';
import styles from '../widgets/health_profile_form.module.css';

/** A page that congratulates on a completed health profile; reached only through its route. */
export function CongratProfilSanteScreen() {
  const strings = useStrings();
  // The main button names its route, so it leads to the list whatever page came before.
  return (
    <main className={styles.congratPage}>
      {appbar({ leading: <AppBackButton />, backgroundColor: 'transparent' })}
      <div className={styles.congratBody}>
        <h2 className={styles.congratPageTitle}>{strings.profilSanteCongratsTitle}</h2>
        <p className={styles.congratPageMessage}>{strings.profilSanteCongratsMessage}</p>
        <div className={styles.congratButton}>
          <AppButton
            label={strings.profilSanteCongratsThanks}
            onPressed={() => AppRouter.goNamed('healthProfileList')}
            fullWidth
          />
        </div>
      </div>
    </main>
  );
}
