/**
 * What a form says of one of its caption rows (a `appFieldRow` on a button), for a form that draws many
 * of them from one template: the caption and its marks, the value shown, and what a tap does. `L` is what
 * the row belongs to (a line of the form; `void` for the header). With `select`, the tap also opens a
 * modal list whose choice goes to `choose`.
 */
export interface FieldRowSpec<L = void> {
  /** The translation key of the caption. */
  caption: string;
  /** The test id of the row; its value text carries `valueTestid`. */
  testid: string;
  valueTestid?: string;
  required?: (of: L) => boolean;
  colon?: boolean;
  /** The value is the first line of a longer text (the text editor's). */
  preview?: boolean;
  value: (of: L) => unknown;
  /** Whether the free text behind the row holds anything (the edit icon); none: no icon. */
  edited?: (of: L) => boolean;
  /** Whether a check marked the row as missing. */
  mark?: (of: L) => boolean;
  open: (of: L) => void;
  select?: FieldRowSelect<L>;
}

/**
 * The modal list a field opens: its title, its options and how each is written, the option's field that a
 * choice gives (none: the whole option), and what the form does with a choice.
 */
export interface FieldRowSelect<L = void> {
  title: string;
  options: () => readonly unknown[];
  optionText: (option: unknown) => string;
  property?: string;
  choose: (option: unknown, of: L) => void;
}
