/*
 * Edits the card number and expiry date of one insurer, with text, focus and the stored number all
 * held in the controllers passed in.
 */
import { useStrings } from '../../../../core/localization/use_strings';
import { frenchOnlyTexts } from '../../../../l10n/french_only';
import { AppTextField } from '../../../../shared/widgets/app_text_field';
import { InputFormatters } from '../../../../shared/widgets/input_formatters';
import { DdMmYyyyInputFormatter, ProfilSanteDateInput } from '../../core/profil_sante_date_input';
import type { AssuranceFieldControllers } from '../providers/assurance_field_controllers';
import { ProfilSanteFormFlowViewModel } from '../viewmodels/profil_sante_form_flow_view_model';
import { HealthProfileDateField } from './health_profile_date_field';
import styles from './health_profile_form.module.css';

/**
 * One instance serves all cards, since the validators used here receive the value and messages as
 * arguments.
 */
const rules = new ProfilSanteFormFlowViewModel();
/**
 * The order matters: digitsOnly run last would strip the separators from a formatted date.
 */
const expiryFormatters = [InputFormatters.digitsOnly, DdMmYyyyInputFormatter.formatter];

/** The card number and expiry date of one chosen insurer; both required. */
export function AssuranceCardFields({
  title,
  fields,
}: {
  title?: string;
  fields: AssuranceFieldControllers;
}) {
  const strings = useStrings();
  // A blank title such as "  " becomes undefined, which drops both the caption and the group's
  // label.
  const named = title?.trim() ? title.trim() : undefined;
  // The caption is hidden from screen readers because the group's label already announces it. An
  // empty storedCardNumber means there is nothing to keep, and without that check an empty field
  // would count as unchanged and skip the required rule. With "AB-12" stored, " AB-12 " passes,
  // while "AB-13" goes through the normal check. For the expiry date, the format is examined only
  // after the required rule has passed.
  return (
    <div className={styles.cardFields} role="group" aria-label={named}>
      {named && (
        <p className={styles.cardTitle} aria-hidden="true">
          {named}
        </p>
      )}
      <AppTextField
        label={frenchOnlyTexts.profilSanteCardNumberLabel}
        hint={frenchOnlyTexts.profilSanteCardNumberHint}
        keyboardType="number"
        controller={fields.cardNumberController}
        focusNode={fields.cardNumberFocusNode}
        validator={(value) =>
          // A number the insurer wrote otherwise, already on the server, stays
          // acceptable as long as it is left as it is.
          fields.storedCardNumber !== '' && value.trim() === fields.storedCardNumber
            ? undefined
            : rules.validateCardNumber(
                value,
                strings.profilSanteRequiredField,
                strings.profilSanteInvalidCardNumber,
              )
        }
      />
      <HealthProfileDateField
        label={frenchOnlyTexts.profilSanteExpiryLabel}
        hint={frenchOnlyTexts.profilSanteExpiryHint}
        keyboardType="number"
        maxLength={10}
        inputFormatters={expiryFormatters}
        controller={fields.expirationDateController}
        focusNode={fields.expirationDateFocusNode}
        validator={(value) =>
          rules.validateRequired(value, strings.profilSanteRequiredField) ??
          ProfilSanteDateInput.validateFrenchDate(value, strings.profilSanteDateFormatError)
        }
      />
    </div>
  );
}
