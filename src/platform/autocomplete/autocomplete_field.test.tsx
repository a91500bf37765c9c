// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { AutocompleteField } from './autocomplete_field';

afterEach(cleanup);

describe('AutocompleteField', () => {
  it('lists the answer to the latest text only, and hands a chosen suggestion back', async () => {
    const answers: ((list: string[]) => void)[] = [];
    const chosen = vi.fn();
    const controller = new TextEditingController('R20240523001');
    render(<AutocompleteField<string> controller={controller} testId="field" suggestions={() => new Promise((resolve) => answers.push(resolve))}
      onSelected={chosen} itemBuilder={(text) => <span>{text}</span>} />);
    const input = screen.getByTestId('field-input') as HTMLInputElement;
    expect(input.value).toBe('R20240523001');
    fireEvent.change(input, { target: { value: 'R' } });
    fireEvent.change(input, { target: { value: 'R0428' } });
    await act(async () => answers[1](['R20240428001']));
    await act(async () => answers[0](['R20240523001', 'R20240522001']));
    expect(screen.getAllByTestId('field-option').map((row) => row.textContent)).toEqual(['R20240428001']);
    fireEvent.click(screen.getByTestId('field-option'));
    expect(chosen).toHaveBeenCalledWith('R20240428001');
    expect(screen.queryByTestId('field-options')).toBeNull();
    act(() => { controller.text = 'R20240428001'; });
    expect(input.value).toBe('R20240428001');
  });
});
