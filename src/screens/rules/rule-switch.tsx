import { useId } from 'react';
import { Picture, type PictureName } from '../chrome/picture';
import styles from './rule-switch.module.css';

/** One row of the rules screen: the rule's picture, its name and its on/off switch. */
export function RuleSwitch({
  picture,
  label,
  checked,
  onChange,
}: {
  picture: PictureName;
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  const labelId = useId();
  return (
    <div className={styles.row}>
      <Picture name={picture} className={styles.picture} />
      <span id={labelId} className={styles.label} onClick={() => onChange(!checked)}>
        {label}
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={checked}
        aria-labelledby={labelId}
        className={styles.switch}
        onClick={() => onChange(!checked)}
      />
    </div>
  );
}
