/*
 * Runs the consultation form against a fake API and checks its verification picture, its required
 * code and the language of its texts. The shared page setup runs for each test, which then gets
 * its own fake API; replies are set before `renderPage`, since the page asks for a picture on
 * opening.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '../../core/serviceLocator';
import { S } from '../../l10n/S';
import { StackNavigator } from '../../services/route/StackNavigator';
import { asHttpAPI, fakeHttpAPI, type FakeHttpAPI } from '../../test/fakes';
import { Locale } from '../../utils/Locale';
import { ContactUsProvider, ContactUsProviderToken } from '../../viewModels/ContactUsProvider';
import ContactUsPage from './ContactUsPage';
import { setUpPageTests } from '../../test/pageSetup';

let api: FakeHttpAPI;

function renderPage() {
  // The factory wraps whatever `api` holds when it runs, so the fake must be assigned before the
  // page is rendered.
  serviceLocator.registerFactory(ContactUsProviderToken, () => new ContactUsProvider(asHttpAPI(api)));
  render(<StackNavigator home={<ContactUsPage />} buildPage={() => <p />} />);
}

describe('ContactUsPage', () => {
  setUpPageTests();
  beforeEach(() => {
    api = fakeHttpAPI();
  });

  it('shows the fixed failure text until a picture loads, and tapping the box tries again', async () => {
    api.getValidCode.mockRejectedValue(new Error('offline'));
    renderPage();
    const box = screen.getByRole('button', { name: 'Verification Code: Show a new picture' });
    // Checked before the rejection is waited for, so the same text must also stand there while the
    // first picture is loading.
    expect(box).toHaveTextContent('加载失败');
    // The first request has to be made before the reply is swapped, or it could receive the
    // picture and the tap would prove nothing.
    await waitFor(() => expect(api.getValidCode).toHaveBeenCalledTimes(1));
    api.getValidCode.mockResolvedValue({ code: 0, data: new Uint8Array([137, 80, 78, 71]) });
    fireEvent.click(box);
    await waitFor(() => expect(box.querySelector('img')).not.toBeNull());
  });

  it('sends nothing without a code, and sends an empty e-mail as ""', async () => {
    renderPage();
    const field = (hint: string) => screen.getByPlaceholderText(hint);
    fireEvent.change(field('Please enter your name'), { target: { value: 'Aiko Tanaka' } });
    fireEvent.change(field('Please enter a contact number'), { target: { value: '03-1234-5678' } });
    fireEvent.change(field('Please input consultation content'), { target: { value: 'Ten more trackers' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit Consult' }));
    // Waiting for the alert means the submit has been handled by the time the missing call is
    // checked.
    expect(await screen.findByRole('alert')).toHaveTextContent('Verification Code');
    expect(api.submitConsole).not.toHaveBeenCalled();

    fireEvent.change(field('Verification Code'), { target: { value: 'K7QX' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit Consult' }));
    // The e-mail field is never touched, so the third argument must be an empty string and not
    // undefined.
    await waitFor(() =>
      expect(api.submitConsole).toHaveBeenCalledWith(
        'K7QX',
        'Ten more trackers',
        '',
        '03-1234-5678',
        'Aiko Tanaka',
      ),
    );
  });

  it('shows a 14-line content field; its labels and hints keep the language it opened in', async () => {
    let answer: (reply: { code: number; data: Uint8Array }) => void = () => undefined;
    // The promise runs its callback at once, so `answer` is already the real resolver here and the
    // test decides when the picture arrives.
    api.getValidCode.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderPage();
    expect(screen.getByPlaceholderText('Please input consultation content')).toHaveAttribute('rows', '14');
    await S.load(new Locale('ja', 'JP'));
    // The picture arriving rebuilds the screen after the catalogue changed.
    answer({ code: 0, data: new Uint8Array([137, 80, 78, 71]) });
    // Once the image is there the page has rendered again under the Japanese catalogue, so English
    // texts found below were kept from its opening.
    await waitFor(() => expect(document.querySelector('[data-testid="valid-code-box"] img')).not.toBeNull());
    expect(screen.getByPlaceholderText('Please enter your name')).toBeInTheDocument();
    expect(screen.getByText('*Phone Number')).toBeInTheDocument();
  });
});
