// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Launcher } from '../platform/launcher/launcher';
import { launchIfPossible, UserContactTypeWidget } from './user_contact_type_widget';

// Unmounting leaves one element per test id for the next test, and restoring the spies gives
// `Launcher` its own methods back with no recorded calls carried over.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('UserContactTypeWidget', () => {
  it('hands the phone number and the e-mail address to the launcher', async () => {
    const launch = vi.spyOn(Launcher, 'launch').mockResolvedValue();
    render(<UserContactTypeWidget name="李明" phoneNum="13800000001" email="liming@hc-monitor.example" />);
    fireEvent.click(screen.getByTestId('user-contact-phone'));
    fireEvent.click(screen.getByTestId('user-contact-email'));
    // The tap handlers don't wait for `launchIfPossible`, and `launch` runs only after `canLaunch`
    // has been awaited, so the calls arrive after the clicks have returned.
    await vi.waitFor(() => expect(launch.mock.calls).toEqual([['tel:13800000001'], ['mailto:liming@hc-monitor.example']]));
  });

  it('opens nothing, and shows nothing, for a person without phone or e-mail', async () => {
    const launch = vi.spyOn(Launcher, 'launch').mockResolvedValue();
    // Spied on without a replacement, so the real check judges the bare `tel:` and `mailto:` that
    // null contacts produce.
    const canLaunch = vi.spyOn(Launcher, 'canLaunch');
    render(<UserContactTypeWidget name={null} phoneNum={null} email={null} />);
    fireEvent.click(screen.getByTestId('user-contact-phone'));
    fireEvent.click(screen.getByTestId('user-contact-email'));
    await vi.waitFor(() => expect(canLaunch).toHaveBeenCalledTimes(2));
    expect(launch).not.toHaveBeenCalled();
    expect(screen.getByTestId('user-contact-name').textContent).toBe('');
  });

  it('ends quietly when the phone cannot open the address or the opening fails', async () => {
    const launch = vi.spyOn(Launcher, 'launch').mockRejectedValue(new Error('no handler'));
    await expect(launchIfPossible('tel:13800000001')).resolves.toBeUndefined();
    await expect(launchIfPossible('javascript:alert(1)')).resolves.toBeUndefined();
    // One call, not two: the phone address reached `launch` and its rejection was swallowed, while
    // the script address was stopped at `canLaunch`.
    expect(launch.mock.calls).toEqual([['tel:13800000001']]);
  });

  it('runs only the icon\'s action when the row around it is tappable', async () => {
    vi.spyOn(Launcher, 'launch').mockResolvedValue();
    const rowTap = vi.fn();
    render(<div onClick={rowTap}><UserContactTypeWidget name="李明" phoneNum="13800000001" email="liming@hc-monitor.example" /></div>);
    fireEvent.click(screen.getByTestId('user-contact-phone'));
    fireEvent.click(screen.getByTestId('user-contact-email'));
    fireEvent.click(screen.getByTestId('user-contact-name'));
    // Three clicks, one row tap: both icons stop propagation, while the name has no handler of its
    // own and lets its click bubble up.
    expect(rowTap).toHaveBeenCalledTimes(1);
  });
});
