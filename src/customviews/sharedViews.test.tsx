/*
 * Renders the shared text, input, progress, empty-list and image-source components and checks what
 * reaches the page: inline styles, attributes, roles and callbacks. The simple components are
 * rendered on their own, while the image-source dialog runs inside an Ionic app because a real
 * alert is presented. Its cases wait for that alert to be ready before acting on it, then answer
 * it with "Ok" or dismiss it through the backdrop. Two of them use a host that owns the open
 * state; the last goes through the hook's promise instead.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';

import { CustomTextInputField } from './CustomTextInputField';
import { CustomTextView } from './CustomTextView';
import { MyForm, useMyForm, type ImageSource } from './MyForm';
import { NoDataFoundView } from './NoDataFoundView';
import { ProgressIndicatorDialog } from './ProgressIndicatorDialog';

describe('CustomTextView', () => {
  it('shows one clipped line at 14 pixels and leaves colour and weight inherited by default', () => {
    render(<CustomTextView text="A long product name" />);
    const el = screen.getByText('A long product name');
    expect(el).toHaveStyle({
      fontSize: '14px',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'clip',
    });
    // An empty inline value means the component set nothing, so the parent's colour and weight
    // carry through.
    expect(el.style.color).toBe('');
    expect(el.style.fontWeight).toBe('');
  });

  it('applies the given style and clamps several lines with an ellipsis', () => {
    render(
      <CustomTextView
        text="Order #1001"
        color="#E64A19"
        fontWeight={700}
        textAlign="center"
        size={20}
        overflow="ellipsis"
        maxLines={3}
      />,
    );
    const el = screen.getByText('Order #1001');
    expect(el).toHaveStyle({ color: '#E64A19', fontWeight: '700', fontSize: '20px' });
    expect(el.style.textAlign).toBe('center');
    // The single-line mode's "nowrap" has to be absent here, or the text could never wrap onto the
    // three lines that the clamp allows.
    expect(el.style.whiteSpace).toBe('');
    expect(el.style.getPropertyValue('-webkit-line-clamp')).toBe('3');
  });
});

describe('CustomTextInputField', () => {
  // Holds the value as a parent would, since the input is controlled. The output element has the
  // implicit role "status", which lets the test read the state rather than the input's own text.
  function Field({ obscure, onSubmit }: { obscure: boolean; onSubmit: () => void }) {
    const [value, setValue] = useState('');
    return (
      <>
        <CustomTextInputField
          hint="User name"
          obscureText={obscure}
          value={value}
          onChange={setValue}
          onSubmit={onSubmit}
        />
        <output>{value}</output>
      </>
    );
  }

  it('passes typed text on and runs onSubmit from the keyboard submit action', async () => {
    const onSubmit = vi.fn();
    render(<Field obscure={false} onSubmit={onSubmit} />);
    const input = screen.getByLabelText('User name');
    expect(input).toHaveAttribute('placeholder', 'User name');
    expect(input).toHaveAttribute('type', 'text');
    await userEvent.type(input, 'admin');
    expect(screen.getByRole('status')).toHaveTextContent('admin');
    // Checked before Enter is pressed, so the single call counted below can only come from that
    // key.
    expect(onSubmit).not.toHaveBeenCalled();
    await userEvent.type(input, '{Enter}');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('hides the characters when obscureText is set', () => {
    render(<Field obscure onSubmit={vi.fn()} />);
    // Looked up by label because a password input has no textbox role to query by.
    expect(screen.getByLabelText('User name')).toHaveAttribute('type', 'password');
  });
});

describe('ProgressIndicatorDialog', () => {
  it('while loading shows the spinner over content that takes no taps or focus', async () => {
    const onTap = vi.fn();
    render(
      <ProgressIndicatorDialog isLoading>
        <button onClick={onTap}>Refresh</button>
      </ProgressIndicatorDialog>,
    );
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The browser keeps taps, focus and screen readers away from an inert subtree.
    expect(screen.getByText('Refresh').closest('[inert]')).not.toBeNull();
    // The click is dispatched straight at the barrier, without working out what lies under the
    // pointer. It shows that a tap there neither reaches the button's handler nor ends the loading
    // state; the inert check above covers the content itself.
    await userEvent.click(screen.getByTestId('progress-barrier'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('when not loading shows only the content, fully usable', async () => {
    const onTap = vi.fn();
    render(
      <ProgressIndicatorDialog isLoading={false}>
        <button onClick={onTap}>Refresh</button>
      </ProgressIndicatorDialog>,
    );
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByText('Refresh').closest('[inert]')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('NoDataFoundView', () => {
  it('shows the picture and the message in the accent colour', () => {
    const { container } = render(
      <NoDataFoundView message="No Product(s) Found!" image="assets/images/menu_product.png" />,
    );
    expect(screen.getByText('No Product(s) Found!')).toHaveStyle({
      color: 'var(--quorlane-accent)',
      fontWeight: '700',
      fontSize: '20px',
    });
    // The path is given without a leading slash and comes out with one, so it resolves from the
    // site root whatever route is open. The raw attribute is compared because the "src" property
    // would give a full address.
    expect(container.querySelector('img')).toHaveAttribute(
      'src',
      '/assets/images/menu_product.png',
    );
  });
});

describe('MyForm', () => {
  // Sends the event Ionic's backdrop emits for a tap instead of a click. It must bubble, as the
  // alert listens on its host element above the backdrop. With no alert open it throws, so a case
  // fails here and not in a later wait.
  function tapOutside(): void {
    const backdrop = document.querySelector('ion-alert ion-backdrop');
    if (backdrop === null) throw new Error('no dialog is open');
    act(() => {
      backdrop.dispatchEvent(new CustomEvent('ionBackdropTap', { bubbles: true }));
    });
  }

  function Host({
    onSelect,
    onClosed,
  }: {
    onSelect: (s: ImageSource) => void;
    onClosed: () => void;
  }) {
    // Starts open, so mounting the host is enough to present the dialog.
    const [open, setOpen] = useState(true);
    return (
      <IonApp>
        <MyForm
          isOpen={open}
          onSelect={onSelect}
          onDidDismiss={() => {
            setOpen(false);
            onClosed();
          }}
        />
      </IonApp>
    );
  }

  /** Waits until the dialog is presented: the "Gallery" choice then has the focus. */
  async function dialogOpened(): Promise<void> {
    // The alert takes a while to present when the machine is busy.
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Gallery' })).toHaveFocus(), {
      timeout: 4000,
    });
  }

  // Each row gives the case name, the choice to tap (undefined leaves the preselected one) and the
  // expected source. The first row taps nothing and must end with the events "closed", then
  // "select Gallery".
  it.each<[string, string | undefined, ImageSource]>([
    ['"Ok" at once gives "Gallery"', undefined, 'Gallery'],
    ['tapping the text "Camera", then "Ok", gives "Camera"', 'Camera', 'Camera'],
  ])('%s, after the dialog has closed', async (_name, tap, expected) => {
    // Both callbacks write to this one list, because separate call counts could not show which of
    // them ran first.
    const events: string[] = [];
    const onSelect = vi.fn((source: ImageSource) => {
      events.push(`select ${source}`);
    });
    render(<Host onSelect={onSelect} onClosed={() => events.push('closed')} />);
    expect(await screen.findByText('Select image from')).toBeInTheDocument();
    await dialogOpened();
    expect(screen.getByRole('radio', { name: 'Gallery' })).toHaveAttribute('aria-checked', 'true');
    if (tap !== undefined) {
      await userEvent.click(screen.getByText(tap));
      // The alert redraws its choices asynchronously, so the new checked state is awaited before
      // "Ok" is tapped.
      await waitFor(() =>
        expect(screen.getByRole('radio', { name: tap })).toHaveAttribute('aria-checked', 'true'),
      );
    }
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(1));
    // onDidDismiss reports the dialog closed; the choice comes only after it.
    expect(events).toEqual(['closed', `select ${expected}`]);
  });

  it('calls nothing when closed by a tap outside', async () => {
    const onSelect = vi.fn();
    const onClosed = vi.fn();
    render(<Host onSelect={onSelect} onClosed={onClosed} />);
    await dialogOpened();
    tapOutside();
    // Waiting for the close first gives the next check its meaning: straight after the tap, "not
    // called" would hold even before the dialog had reacted.
    await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('useMyForm gives the choice, or null when dismissed', async () => {
    let choose: (() => Promise<ImageSource | null>) | undefined;
    function Caller() {
      // A hook may run only while a component renders, so this one hands the function out for the
      // test to call later.
      choose = useMyForm();
      return null;
    }
    render(
      <IonApp>
        <Caller />
      </IonApp>,
    );
    if (choose === undefined) throw new Error('not rendered');
    // Kept as a pending promise: it settles only after the dialog is answered, so awaiting it here
    // would block the steps that answer it.
    const first = choose();
    await dialogOpened();
    await userEvent.click(screen.getByText('Camera'));
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await expect(first).resolves.toBe('Camera');

    // Asks again through the same function after "Camera" was chosen; the null below shows that
    // the earlier answer is not carried over.
    const second = choose();
    await dialogOpened();
    tapOutside();
    await expect(second).resolves.toBeNull();
  });
});
