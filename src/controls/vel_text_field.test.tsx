/*
 * Renders the text field with the toolkit's real input and checks how its surrounding label
 * behaves. The toolkit draws the native input some time after the render, so each test first waits
 * until the label has a control. The first two tests compare that control and its spoken name, the
 * last counts clicks reaching a parent.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonButton, setupIonicReact } from '@ionic/react';
import { VelTextField } from './vel_text_field';

setupIonicReact({ mode: 'md' });

/**
 * The field writes its key as data-key, so this lookup depends on the test id attribute being
 * configured to that name.
 */
const keyed = (key: string) => screen.getByTestId(key) as HTMLLabelElement;
const nativeInput = (key: string) => within(keyed(key)).getByRole('textbox') as HTMLInputElement;

describe('VelTextField', () => {
  it('keys a label that reaches the native input, named by the label text alone', async () => {
    render(<VelTextField dataKey="account_field" labelText="Farm account" suffix={<IonButton>show</IonButton>} />);
    // A test client fills the keyed element: the browser hands that on to the label's control.
    await waitFor(() => expect(keyed('account_field').control).toBe(nativeInput('account_field')));
    expect(nativeInput('account_field').classList).toContain('native-input');
    expect(screen.getByRole('textbox', { name: 'Farm account' })).toBe(nativeInput('account_field'));
  });

  // A native <button> before the input would become the label's control; the app's buttons are the toolkit's.
  it('names the input by its label text where a drawn label holds more than the text', async () => {
    render(
      <VelTextField
        dataKey="password_field"
        labelText="Password"
        label={
          <div>
            Password <IonButton>Help</IonButton>
          </div>
        }
      />,
    );
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Password' })).toBe(keyed('password_field').control));
  });

  it.each([
    ['its label text', (key: string) => within(keyed(key)).getByText('Group')],
    ['its input', nativeInput],
    ['the label', keyed],
  ])('a read-only field tapped on %s reports one tap to the screen', async (_where, target) => {
    let taps = 0;
    render(
      <div onClick={() => (taps += 1)}>
        <VelTextField dataKey="group_field" labelText="Group" readOnly />
      </div>,
    );
    await waitFor(() => expect(keyed('group_field').control).not.toBeNull());
    // A click on label text normally makes the browser click the label's control as well, and both
    // would bubble to the outer div: two taps instead of one. The field cancels that forwarding
    // when read-only.
    fireEvent.click(target('group_field'));
    expect(taps).toBe(1);
  });
});
