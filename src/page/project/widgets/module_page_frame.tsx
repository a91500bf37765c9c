// The frame every module page of the project overview shares: the bind widget, a grey page with
// the toolbar (title and back), and a body that rebuilds on every update of the page's controller.

import type { ReactNode } from 'react';
import type { BaseLogic } from '../../../database/base_logic';
import { GetBuilder } from '../../../platform/get/get_builder';
import { argb } from '../../../provider/theme_provider';
import { GetBindWidget } from '../../../widgets/get_bind_widget';
import { Toolbar } from '../../../widgets/tool_bar';

export function ModulePageFrame<T extends BaseLogic>(props: { logic: T; title: string; testId: string; body: (logic: T) => ReactNode }): ReactNode {
  return (
    <GetBindWidget bind={props.logic}>
      <div data-testid={props.testId} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xffebeff3) }}>
        <Toolbar title={props.title} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <GetBuilder logic={props.logic} builder={props.body} />
        </div>
      </div>
    </GetBindWidget>
  );
}
