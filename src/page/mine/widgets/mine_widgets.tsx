// The parts of the profile tab: the header with name and company, and the function cells.

import { useState, type ReactNode } from 'react';
import { useRouteScope } from '../../../platform/navigator/navigator_view';
import { argb } from '../../../provider/theme_provider';
import { ViewState } from '../../../provider/view_state';
import { AccountUtils } from '../../../util/account_utils';
import { AssetImage18Widget, AssetImageWidget } from '../../../widgets/image_widget';
import { ProgressDialog } from '../../../widgets/progress_dialog';
import type { MineLogic } from '../mine_logic';

export const MINE_BACKGROUND = argb(0xffebeff3);

/** The user name stored at sign-in over the company name of the loaded profile. */
export function HeadViewWidget(props: { corpName: string }): ReactNode {
  return (
    <div style={{ position: 'relative', height: 116, flex: 'none', overflow: 'hidden' }} data-testid="mine-head">
      <AssetImageWidget name="mine/mine_head_bg" width={0} height={0} fit="fill" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: '0 16px', color: '#ffffff' }}>
        <div style={{ fontSize: 18, fontWeight: 500 }} data-testid="mine-user-name">{AccountUtils.getUserLoginBean().name ?? ''}</div>
        <div style={{ fontSize: 14, marginTop: 6 }} data-testid="mine-corp-name">{props.corpName}</div>
      </div>
    </div>
  );
}

/** A white 48-high row: icon, title and the arrow; the whole row reacts to a tap. */
export function FunctionCellWidget(props: { iconName: string; title: string; onTap?: () => void; testId?: string }): ReactNode {
  // The press feedback every cell shows, also one without an action.
  const [pressed, setPressed] = useState(false);
  return (
    <button type="button" onClick={props.onTap} data-testid={props.testId}
      onPointerDown={() => setPressed(true)} onPointerUp={() => setPressed(false)} onPointerLeave={() => setPressed(false)}
      style={{ display: 'flex', alignItems: 'center', width: '100%', height: 48, padding: '0 16px', border: 'none',
        borderBottom: `1px solid ${MINE_BACKGROUND}`, background: pressed ? '#ededed' : '#ffffff', transition: 'background 150ms',
        cursor: 'pointer', boxSizing: 'border-box' }}>
      <AssetImageWidget name={`mine/${props.iconName}`} width={24} height={24} />
      <span style={{ flex: 1, textAlign: 'left', marginLeft: 12, fontSize: 16, color: argb(0xff262626) }}>{props.title}</span>
      <AssetImage18Widget name="ic_into_more" />
    </button>
  );
}

const Gap = () => <div style={{ height: 12, flex: 'none' }} />;

/** The loading box while busy, else the header and the cells. */
export function MineBodyWidget(props: { logic: MineLogic }): ReactNode {
  const { logic } = props;
  const scope = useRouteScope();
  if (logic.state.viewState === ViewState.busy) return <ProgressDialog message="正在加载数据" />;
  const corpName = logic.state.userInfo?.corpBean?.corpName ?? '';
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'auto' }} data-testid="mine-body">
      <HeadViewWidget corpName={corpName} />
      <FunctionCellWidget iconName="mine_personal_info" title="个人资料" onTap={() => void logic.toIntentPersonalInfoPage(scope?.navigator)} testId="mine-cell-personal" />
      <FunctionCellWidget iconName="mine_company_info" title="企业信息" onTap={() => logic.toIntentEnterpriseInformationPage(scope?.navigator)} testId="mine-cell-company" />
      <Gap />
      <FunctionCellWidget iconName="mine_setting" title="系统设置" onTap={() => logic.toIntentSystemSetPage(scope?.navigator)} testId="mine-cell-settings" />
      <FunctionCellWidget iconName="mine_feedback" title="意见反馈" testId="mine-cell-feedback" />
      <FunctionCellWidget iconName="mine_privacy" title="隐私政策" testId="mine-cell-privacy" />
      <FunctionCellWidget iconName="mine_service" title="服务条款" testId="mine-cell-service" />
      <Gap />
      <FunctionCellWidget iconName="mine_version" title="当前版本" testId="mine-cell-version" />
    </div>
  );
}
