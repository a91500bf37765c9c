// The parts of the project tab: the frame (blue header band, transparent toolbar with the alert
// bell) and the body (current project row and module grid).

import type { ReactNode } from 'react';
import type { ModuleBean } from '../../../entity/project_bean';
import { argb } from '../../../provider/theme_provider';
import { AssetImageWidget } from '../../../widgets/image_widget';
import { ShowImageWidget } from '../../../widgets/show_image_widget';
import { Toolbar } from '../../../widgets/tool_bar';
import { WarnRedPointWidget } from '../../../widgets/warn_red_point_widget';

const HEADER_BAND_HEIGHT = 214;

/** The page frame: the header band behind a transparent page with the toolbar and the bell. */
export function ProjectStackWidget(props: { body: ReactNode; showRedPoint: boolean }): ReactNode {
  return (
    <div style={{ position: 'relative', height: '100%', background: '#ebeff3', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: HEADER_BAND_HEIGHT, background: argb(0xff2567fe) }}>
        <AssetImageWidget name="ic_project_top_bg" width={0} height={0} fit="fill" style={{ width: '100%', height: '100%' }} />
      </div>
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Toolbar title="项目" titleColor="#ffffff" backgroundColor="transparent" isBack={false}
          rightWidget={<WarnRedPointWidget showRedPoint={props.showRedPoint} imageName="ic_remind" />} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{props.body}</div>
      </div>
    </div>
  );
}

/** The current project's name with the switch control, above the white module panel. */
export function ProjectBodyWidget(props: {
  projectName: string; onSwitch: () => void; onModuleTap: (module: ModuleBean) => void; modules: readonly ModuleBean[];
}): ReactNode {
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px 20px', flex: 'none' }}>
        <span data-testid="project-name"
          style={{ flex: 1, minWidth: 0, color: '#ffffff', fontSize: 18, fontWeight: 500, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {props.projectName}
        </span>
        <button type="button" aria-label="切换项目" data-testid="project-switch" onClick={props.onSwitch}
          style={{ marginLeft: 12, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', flex: 'none', display: 'flex' }}>
          <AssetImageWidget name="ic_switch" width={24} height={24} />
        </button>
      </div>
      <div data-testid="module-grid"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#ffffff', borderRadius: '12px 12px 0 0', paddingTop: 8,
          display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', alignContent: 'start' }}>
        {props.modules.map((module, index) => <ModuleCell key={module.id ?? `i${index}`} module={module} onTap={() => props.onModuleTap(module)} />)}
      </div>
    </>
  );
}

/** One module: its object-storage icon (44 by 44) above its name; the whole cell is the tap target. */
function ModuleCell(props: { module: ModuleBean; onTap: () => void }): ReactNode {
  const { module } = props;
  return (
    <div role="button" data-testid="module-cell" data-code={module.moduleCode ?? ''} onClick={props.onTap}
      style={{ aspectRatio: '0.85', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center',
        cursor: 'pointer', minWidth: 0 }}>
      <ShowImageWidget path={module.icon ?? ''} width={44} height={44} />
      <span data-testid="module-name"
        style={{ marginTop: 8, fontSize: 14, color: argb(0xff595959), maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {module.moduleName ?? ''}
      </span>
    </div>
  );
}
