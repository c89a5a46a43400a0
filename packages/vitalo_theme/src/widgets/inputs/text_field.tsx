/**
 * `VitaloTextField`, the design system's one text input: an outlined field with a floating label whose
 * colours follow the focus and error states the caller gives, which removes every blank the user types
 * or pastes, and which for passwords has an eye button that shows or hides the text.
 */
import {
  type ChangeEvent,
  type KeyboardEvent,
  type Ref,
  useCallback,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { VTIcons } from "../../icons/icon_table";
import { VTIcon } from "../../icons/vt_icon";
import { VTColors } from "../../theme/data/colors";
import { textStyleCss } from "../../theme/data/typography";
import { useVitaloTheme } from "../../theme/theme_provider";

/** Removes every blank: the characters of the regular-expression class `\s` (all Unicode spaces). */
export function stripBlanks(text: string): string {
  return text.replace(/\s/g, "");
}

/** Keyboard focus of one field, shared between the field and the screen that owns it. */
export class FocusNode {
  private element: HTMLInputElement | null = null;
  private focused = false;
  private readonly listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** Calls `listener` on every focus change; returns the unsubscribe. */
  addListener = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** @internal the field attaches its input and reports its focus */
  attach = (element: HTMLInputElement | null): void => {
    this.element = element;
  };

  /** @internal */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const l of this.listeners) l();
  }
}

/** A focus node kept for the component's life. */
export function useFocusNode(): FocusNode {
  const [node] = useState(() => new FocusNode());
  return node;
}

/** Whether `node` has focus, redrawn on every change. */
export function useHasFocus(node: FocusNode): boolean {
  return useSyncExternalStore(
    node.addListener,
    () => node.hasFocus,
    () => false,
  );
}

export interface InputDecoration {
  labelText?: string;
  hintText?: string;
  helperText?: string;
  /** Shown under the field in the error colour; its presence also draws the error border. */
  errorText?: string | null;
}

export type TextInputAction = "done" | "next" | "go" | "search" | "send" | "previous" | "enter";
export type TextCapitalization = "none" | "sentences" | "words" | "characters";

export interface VitaloTextFieldProps {
  focusNode?: FocusNode;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  initialValue?: string;
  textInputAction?: TextInputAction;
  decoration?: InputDecoration;
  hasFocus?: boolean;
  hasError?: boolean;
  /** On when absent. */
  autocorrect?: boolean;
  /** On when absent. */
  enableSuggestions?: boolean;
  isPassword?: boolean;
  textCapitalization?: TextCapitalization;
  /** Accessible name when the decoration has no label. */
  ariaLabel?: string;
  inputRef?: Ref<HTMLInputElement>;
}

const palette = VTColors.main;

/** The floating label's colour: red in error, else light orange with focus, else grey. */
export function floatingLabelColor(hasError: boolean, hasFocus: boolean) {
  return hasError ? palette.red : hasFocus ? palette.lightOrange : palette.grey;
}

/** The outline: 1 px red in error (focused or not), 2 px light orange when focused, else 1 px pale grey. */
export function fieldBorder(inError: boolean, focused: boolean): { width: number; color: string } {
  if (inError) return { width: 1, color: palette.red.css };
  if (focused) return { width: 2, color: palette.lightOrange.css };
  return { width: 1, color: palette.paleGrey.css };
}

export function VitaloTextField({
  focusNode,
  onChanged,
  onFieldSubmitted,
  initialValue,
  textInputAction,
  decoration = {},
  hasFocus = false,
  hasError = false,
  autocorrect,
  enableSuggestions,
  isPassword = false,
  textCapitalization = "none",
  ariaLabel,
  inputRef,
}: VitaloTextFieldProps) {
  const theme = useVitaloTheme();
  const id = useId();
  const [value, setValue] = useState(initialValue ?? "");
  const [obscured, setObscured] = useState(true);
  const [focused, setFocused] = useState(false);
  const current = useRef(value);

  const setInput = useCallback(
    (el: HTMLInputElement | null) => {
      focusNode?.attach(el);
      if (typeof inputRef === "function") inputRef(el);
      else if (inputRef) inputRef.current = el;
    },
    [focusNode, inputRef],
  );

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    const raw = el.value;
    const text = stripBlanks(raw);
    if (text !== raw) {
      const caret = stripBlanks(raw.slice(0, el.selectionStart ?? raw.length)).length;
      el.value = text;
      el.setSelectionRange(caret, caret);
    }
    if (text === current.current) return;
    current.current = text;
    setValue(text);
    onChanged?.(text);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === "Enter" && !e.nativeEvent.isComposing) onFieldSubmitted?.(current.current);
  };

  const inError = hasError || (decoration.errorText !== undefined && decoration.errorText !== null);
  const floating = focused || value.length > 0;
  const border = fieldBorder(inError, focused);
  const labelStyle = theme.textTheme.bodyLarge ?? {};
  const errorId = `${id}-error`;
  const helperId = `${id}-helper`;
  const describedBy =
    inError && decoration.errorText ? errorId : decoration.helperText ? helperId : undefined;
  const suggestions = enableSuggestions ?? true;
  const correct = autocorrect ?? true;

  return (
    <div className="vt-text-field">
      <div
        className="vt-text-field__box"
        data-focused={focused || undefined}
        data-error={inError || undefined}
        style={{ boxShadow: `inset 0 0 0 ${border.width}px ${border.color}` }}
      >
        {decoration.labelText !== undefined && (
          <label
            htmlFor={id}
            className={`vt-text-field__label${floating ? " vt-text-field__label--floating" : ""}`}
            style={{
              ...textStyleCss(labelStyle),
              color: (floating ? floatingLabelColor(hasError, hasFocus) : palette.grey).css,
              fontWeight: floating ? 700 : labelStyle.fontWeight,
              fontSize: floating ? "12px" : textStyleCss(labelStyle).fontSize,
            }}
          >
            {decoration.labelText}
          </label>
        )}
        <input
          ref={setInput}
          id={id}
          className="vt-text-field__input"
          type={isPassword && obscured ? "password" : "text"}
          value={value}
          placeholder={floating || decoration.labelText === undefined ? decoration.hintText : undefined}
          aria-label={decoration.labelText === undefined ? (ariaLabel ?? decoration.hintText) : undefined}
          aria-invalid={inError || undefined}
          aria-describedby={describedBy}
          enterKeyHint={textInputAction}
          autoCapitalize={textCapitalization === "none" ? "off" : textCapitalization}
          autoCorrect={correct ? "on" : "off"}
          spellCheck={correct && suggestions}
          autoComplete={suggestions ? undefined : "off"}
          onChange={onChange}
          onKeyDown={onKeyDown}
          onFocus={() => {
            setFocused(true);
            focusNode?.setFocused(true);
          }}
          onBlur={() => {
            setFocused(false);
            focusNode?.setFocused(false);
          }}
          style={{ ...textStyleCss(labelStyle), color: palette.black.css, caretColor: palette.black.css }}
        />
        {isPassword && (
          <button
            type="button"
            className="vt-icon-button vt-text-field__eye"
            aria-label={obscured ? "Afficher le mot de passe" : "Masquer le mot de passe"}
            aria-pressed={!obscured}
            aria-controls={id}
            onClick={() => setObscured((o) => !o)}
            style={{ color: palette.grey.css }}
          >
            <VTIcon icon={obscured ? VTIcons.eye : VTIcons.eyeOff} size={30} />
          </button>
        )}
      </div>
      {inError && decoration.errorText ? (
        <span id={errorId} className="vt-text-field__message" style={{ color: theme.colorScheme.error.css }}>
          {decoration.errorText}
        </span>
      ) : decoration.helperText ? (
        <span id={helperId} className="vt-text-field__message" style={{ color: palette.grey.css }}>
          {decoration.helperText}
        </span>
      ) : null}
    </div>
  );
}
