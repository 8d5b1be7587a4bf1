import { useId } from 'react';
import { Picture, type PictureName } from '../chrome/picture';
import styles from './rule-switch.module.css';

/** One row of the rules screen: the rule's picture, its name and its on/off switch. */
export function RuleSwitch({
  picture,
  label,
  checked,
  onChange,
  detail,
}: {
  picture: PictureName;
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** A line under the label that says more about the rule. */
  detail?: string;
}) {
  const labelId = useId();
  const detailId = useId();
  return (
    <div className={styles.row}>
      <Picture name={picture} className={styles.picture} />
      {detail ? (
        <span className={styles.labelWithDetail} onClick={() => onChange(!checked)}>
          <span id={labelId} className={styles.label}>
            {label}
          </span>
          <span id={detailId} className={styles.detail}>
            {detail}
          </span>
        </span>
      ) : (
        <span id={labelId} className={styles.label} onClick={() => onChange(!checked)}>
          {label}
        </span>
      )}
      <button
        type="button"
        role="switch"
        aria-checked={checked}
        aria-labelledby={labelId}
        aria-describedby={detail ? detailId : undefined}
        className={styles.switch}
        onClick={() => onChange(!checked)}
      />
    </div>
  );
}
