// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../platform/get/get';
import { PointEditLogic } from '../page/monitor/monitoritem/edit/point_edit_logic';
import { DepthElevationWidget, StepChoiceWidget } from './point_edit_widget';
import { TextEditingController } from './text_editing_controller';

// The row under test keeps whichever PointEditLogic was registered first, so one left over from an
// earlier test would decide the colours of the next.
afterEach(() => { cleanup(); Get.reset(); });

describe('StepChoiceWidget', () => {
  // The widget compares with 'CX' exactly, so lower-case 'cx' and the empty code render null too,
  // without even a wrapper element.
  it.each(['SW', 'ZL', 'cx', ''])('takes no space for the item code %j', (code) => {
    const { container } = render(<StepChoiceWidget itemCode={code} onChanged={() => {}} />);
    expect(container.innerHTML).toBe('');
  });

  it("colours the buttons by the page's own controller and reports the tapped step", () => {
    const pageLogic = Get.put(new PointEditLogic());
    // Set before the render, because the row reads its colours from this registered instance and
    // not from the one it creates itself.
    pageLogic.state.step = '0.5';
    const onChanged = vi.fn();
    render(<StepChoiceWidget itemCode="CX" onChanged={onChanged} />);
    expect(screen.getByTestId('step-0.5').style.background).toBe('rgb(47, 130, 252)');
    expect(screen.getByTestId('step-0.5').style.color).toBe('rgb(255, 255, 255)');
    expect(screen.getByTestId('step-1.0').style.color).toBe('rgb(0, 114, 255)');
    // Label and value differ here: the button shows '1', while its test id and the reported step
    // use '1.0'.
    expect(screen.getByTestId('step-1.0').textContent).toBe('1');
    fireEvent.click(screen.getByTestId('step-1.0'));
    expect(onChanged).toHaveBeenCalledWith('1.0');
    // Rendering the row called Get.put with a second logic; finding the first one shows it was not
    // replaced.
    expect(Get.find(PointEditLogic)).toBe(pageLogic);
  });
});

describe('DepthElevationWidget', () => {
  it('shows and edits the text of its controller', () => {
    const controller = new TextEditingController('12.75');
    render(<DepthElevationWidget label="高程" controller={controller} />);
    const input = screen.getByTestId('depth-elevation-input') as HTMLInputElement;
    expect(input.value).toBe('12.75');
    fireEvent.change(input, { target: { value: '20' } });
    expect(controller.text).toBe('20');
  });
});
