import { useEffect, useRef, type ReactNode } from 'react';
import { Get } from '../../../platform/get/get';
import { GetBuilder } from '../../../platform/get/get_builder';
import type { Page } from '../../../platform/navigator/navigator';
import { useRouteScope } from '../../../platform/navigator/navigator_view';
import { argb } from '../../../provider/theme_provider';
import { ShowImageWidget } from '../../../widgets/show_image_widget';
import { GetBindWidget } from '../../../widgets/get_bind_widget';
import { Toolbar } from '../../../widgets/tool_bar';
import { SignatureLogic } from './signature_logic';
import { SIGN_MODE_SHOW, type SignatureState } from './signature_state';

const PAGE_GREY = argb(0xffebeff3);

/** "电子签名": the current signature or a pad to draw a new one, and the button below. */
export class SignaturePage implements Page {
  readonly logic: SignatureLogic;
  readonly state: SignatureState;

  constructor() {
    this.logic = Get.put(new SignatureLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <div data-testid="signature-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: PAGE_GREY }}>
          <Toolbar title="电子签名" />
          <GetBuilder logic={this.logic} builder={(logic) => (
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              <InputSignatureWidget logic={logic} />
              <SureSignatureWidget logic={logic} />
            </div>
          )} />
        </div>
      </GetBindWidget>
    );
  }
}

/** The pad and, while it holds no stroke, the current picture or the hint centred over it. */
export function InputSignatureWidget(props: { logic: SignatureLogic }): ReactNode {
  const { logic } = props;
  const { state } = logic;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    return canvas ? logic.signatureController.attach(canvas) : undefined;
  }, [logic]);
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
      <canvas ref={canvasRef} data-testid="signature-pad"
        style={{ display: 'block', width: '100%', height: 'calc(100dvh - 78px)', background: PAGE_GREY, touchAction: 'none' }} />
      {state.isPadEmpty && (
        // The overlay lets every touch through to the pad below it.
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          {state.mode === SIGN_MODE_SHOW
            ? <ShowSignatureWidget path={state.signImage ?? ''} />
            : <span data-testid="signature-hint" style={{ fontSize: 52, color: argb(0xffbfbfbf), userSelect: 'none' }}>请输入您的签名</span>}
        </div>
      )}
    </div>
  );
}

/** The current signature picture across a full-width grey box, at its own height. */
export function ShowSignatureWidget(props: { path: string }): ReactNode {
  return (
    <div data-testid="signature-current" style={{ width: '100%', padding: '30px 100px', boxSizing: 'border-box', background: PAGE_GREY }}>
      <ShowImageWidget path={props.path} width="100%" fit="fill" />
    </div>
  );
}

/** "重签" over the current signature, else "确认签名". */
export function SureSignatureWidget(props: { logic: SignatureLogic }): ReactNode {
  const { logic } = props;
  const scope = useRouteScope();
  const text = logic.state.mode === SIGN_MODE_SHOW ? '重签' : '确认签名';
  const onTap = () => {
    if (scope) void logic.onCommitClick({ navigator: scope.navigator, routeId: scope.route.id });
  };
  return (
    <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: '16px 0' }}>
      <button type="button" data-testid="signature-commit" onClick={onTap}
        style={{ width: 186, height: 46, border: 'none', borderRadius: 8, background: argb(0xff0072ff), color: '#ffffff', fontSize: 16, cursor: 'pointer' }}>
        {text}
      </button>
    </div>
  );
}
