/*
 * Runs the host against a real queue holding two messages, and follows the change from the first
 * to the second after its action is pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { SnackbarQueue } from '../snackbar_queue';
import { SnackbarHost } from './snackbar_host';

describe('SnackbarHost', () => {
  test('a message with an action shows its button; pressing it runs the action once and the next message follows', async () => {
    const queue = new SnackbarQueue();
    const pressed: string[] = [];
    queue.show('Nova versão disponível.', 'info', 10_000, {
      label: 'Recarregar',
      onPress: () => pressed.push('reload'),
    });
    // Queued before rendering, so it has to wait behind the message with the action.
    queue.showError('Erro na comunicação com o servidor!');
    await render(
      <PaperProvider>
        <SnackbarHost queue={queue} />
      </PaperProvider>,
    );
    expect(screen.getByText('Nova versão disponível.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Recarregar' }));
    // Comparing the whole array fails on a missing run as well as a double one.
    expect(pressed).toEqual(['reload']);
    // The next message appears only after the dismissal has gone through the queue, hence the
    // waiting query.
    expect(await screen.findByText('Erro na comunicação com o servidor!')).toBeTruthy();
    // The error message carries no action of the one before it.
    expect(screen.queryByRole('button', { name: 'Recarregar' })).toBeNull();
  });
});
