// A modal alert: picture, title, text and a row of buttons on a bordered card over a dimmed screen.
import { cloneElement, isValidElement, type ReactElement, type ReactNode } from "react";
import { boundText } from "@/kit/text";
import { dialogBackground, dialogBorder } from "@/kit/theme";
import { asset } from "../assets";
import { AlertStyle } from "./AlertStyle";
import { transitionKeyframes } from "./AnimationTransition";
import type { DialogButtonProps } from "./DialogButton";
import { mountFallbackHostSoon } from "./fallbackHost";
import { type AlertHandle, type HostedAlert, OpenAlert, push, requestClose } from "./registry";
import { type AlertType, alignmentMargins, insetsToCss } from "./types";

const pictures: Record<AlertType, string | null> = {
  success: asset("icon_success.png"),
  error: asset("icon_error.png"),
  info: asset("icon_info.png"),
  warning: asset("icon_warning.png"),
  none: null,
};

export interface AlertOptions {
  // Accepted for callers that pass the showing screen; alerts always open on the root host.
  context?: unknown;
  type?: AlertType;
  style?: AlertStyle;
  title: string;
  desc?: string;
  buttons?: ReactElement<DialogButtonProps>[];
}

export interface ShowOptions {
  // Runs after the platform back action has closed the alert.
  onBackDismiss?: () => void;
}

export class Alert implements HostedAlert {
  readonly context: unknown;
  readonly type: AlertType | undefined;
  readonly style: AlertStyle;
  readonly title: string;
  readonly description: string;
  readonly buttons: readonly ReactElement<DialogButtonProps>[];
  private current: OpenAlert | null = null;

  constructor(o: AlertOptions) {
    this.context = o.context;
    this.type = o.type;
    this.style = o.style ?? new AlertStyle();
    this.title = o.title;
    this.description = o.desc ?? "";
    this.buttons = o.buttons ?? [];
  }

  // Opens the alert; resolves when it has closed (true when closed by its handle).
  show(options?: ShowOptions): Promise<boolean> {
    return this.open(options).closed;
  }

  // Opens the alert and hands back the handle that closes it. While it is open, a second call
  // returns the same handle.
  open(options: ShowOptions = {}): AlertHandle {
    if (this.current?.isOpen) return this.current;
    const entry = new OpenAlert(this, options.onBackDismiss);
    this.current = entry;
    push(entry);
    mountFallbackHostSoon();
    return entry;
  }

  // The handle of the latest showing, or null before the first.
  get handle(): AlertHandle | null {
    return this.current;
  }

  close(): void {
    this.current?.close();
  }

  /** Keyframes of the entry; the exit plays them backwards. */
  _showAnimation(): Keyframe[] {
    return transitionKeyframes(this.style.animationType);
  }

  /** The card; `ids` name the title and text for the dialog's accessible name and description. */
  _buildDialog(entry: OpenAlert, ids: { title: string; desc: string }): ReactNode {
    const s = this.style;
    return (
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={ids.title}
        aria-describedby={ids.desc}
        tabIndex={-1}
        className="kit-alert-card"
        style={{ ...this._defaultShape(), background: dialogBackground, ...alignmentMargins(s.alignment) }}
      >
        {this._getCloseButton(entry)}
        <div
          className="kit-alert-title-area"
          style={{ padding: `${s.showCloseButton ? 0 : 10}px 20px 0 20px` }}
        >
          {this._getImage()}
          <div style={{ height: 15 }} />
          <div
            id={ids.title}
            className="kit-alert-title"
            style={{ ...s.titleStyle, textAlign: s.titleAlign }}
          >
            {boundText(this.title)}
          </div>
          <div style={{ height: 10 }} />
          <div
            id={ids.desc}
            className="kit-alert-desc"
            style={{ ...s.descriptionStyle, textAlign: s.descriptionAlign }}
          >
            {boundText(this.description)}
          </div>
        </div>
        <div className="kit-alert-content" style={{ padding: insetsToCss(s.buttonsPadding) }}>
          <div className="kit-alert-buttons">{this._getButtons()}</div>
        </div>
      </div>
    );
  }

  _getImage(): ReactNode {
    const src = this.type ? pictures[this.type] : null;
    return src ? <img className="kit-alert-picture" src={src} alt="" /> : null;
  }

  _getCloseButton(entry: OpenAlert): ReactNode {
    if (!this.style.showCloseButton) return null;
    return (
      <div className="kit-alert-close-row">
        <button
          type="button"
          className="kit-alert-close"
          aria-label="إغلاق"
          onClick={() => requestClose(entry, "handle")}
        >
          <img src={asset("close.png")} alt="" width={20} height={20} />
        </button>
      </div>
    );
  }

  _getButtons(): ReactNode[] {
    const lone = this.buttons.length === 1;
    return this.buttons.map((b, i) => {
      const fixed = isValidElement<DialogButtonProps>(b) && b.props.width !== undefined;
      const keepWidth = fixed && lone;
      // A shared row overrides any fixed width: every button takes an equal share.
      const button = keepWidth || !fixed ? b : cloneElement(b, { width: undefined });
      return (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the buttons are fixed for a showing
          key={i}
          className={keepWidth ? "kit-alert-button-slot" : "kit-alert-button-slot kit-alert-button-share"}
        >
          {button}
        </div>
      );
    });
  }

  _defaultShape(): { borderRadius: number; border: string } {
    return { borderRadius: 10, border: `1px solid ${dialogBorder}` };
  }
}
