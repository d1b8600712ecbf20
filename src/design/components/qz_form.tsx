import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

/** One field as its form sees it. */
interface QZFormField {
  /** Shows the field's message from now on; true when its text passes. */
  readonly validate: () => boolean;
  readonly input: RefObject<HTMLElement | null>;
}

/** Document order, so the first failing field is the one highest up. */
function documentOrder(a: HTMLElement, b: HTMLElement): number {
  return a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

/**
 * The fields of one form. Each `QZField` inside `<QZForm form={…}>` registers itself; the
 * screen calls `validate()` on submit.
 */
export class QZFormController {
  private readonly fields = new Set<QZFormField>();

  /** Called by the fields; the returned function removes the field again. */
  register(field: QZFormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /**
   * Makes every field show its message from now on and answers whether all pass. When one
   * fails, the first failing field takes the focus, so the keyboard and the screen reader land
   * on what needs fixing.
   */
  validate(): boolean {
    const failing = [...this.fields].filter((field) => !field.validate());
    const inputs = failing.flatMap((field) => field.input.current ?? []);
    inputs.sort(documentOrder)[0]?.focus();
    return failing.length === 0;
  }
}

const QZFormContext = createContext<QZFormController | null>(null);

/**
 * Form-level validation for `QZField`s. A field shows its message once its own text was
 * changed; `validate()` makes every field show it at once, as a submit must:
 *
 * ```tsx
 * const form = useQZForm();
 * const next = () => {
 *   if (!form.validate()) return; // the fields show their messages
 *   …
 * };
 * <QZForm form={form}>
 *   <QZField label="Полное имя" value={name} onChanged={setName} validator={nameError} />
 *   <QZField label="Рост, см" value={height} onChanged={setHeight} validator={heightError} />
 * </QZForm>
 * <QZButton label="Продолжить" onPressed={next} />
 * ```
 *
 * Fields register themselves wherever they sit inside `QZForm`, however deep; a field that is
 * no longer shown is no longer checked.
 */
export function useQZForm(): QZFormController {
  const [form] = useState(() => new QZFormController());
  return form;
}

export function QZForm({
  form,
  children,
}: {
  readonly form: QZFormController;
  readonly children: ReactNode;
}) {
  return <QZFormContext.Provider value={form}>{children}</QZFormContext.Provider>;
}

/**
 * A field's part in the form around it, if any. The field registers once, while it is shown;
 * `validate` is the one of its latest render, so the form always checks the current text.
 */
export function useQZFormField(input: RefObject<HTMLElement | null>, validate: () => boolean) {
  const form = useContext(QZFormContext);
  const latest = useRef(validate);
  useLayoutEffect(() => {
    latest.current = validate;
  });
  useEffect(() => form?.register({ validate: () => latest.current(), input }), [form, input]);
}
