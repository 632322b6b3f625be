import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { onFirstUse } from './onFirstUse';

function Drawn({ name }: { name: string }) {
  return <Text>drawn {name}</Text>;
}

describe('onFirstUse', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('a failed load shows the title bar, a message and "Try again", which loads the code afresh', async () => {
    const load = jest
      .fn<Promise<typeof Drawn>, []>()
      .mockRejectedValueOnce(new Error('refused'))
      .mockResolvedValueOnce(Drawn);
    const Page = onFirstUse(load, { title: ({ name }: { name: string }) => `Title of ${name}` });
    render(<Page name="one" />);
    expect(await screen.findByText('This page could not be loaded.')).toBeOnTheScreen();
    expect(screen.getByRole('header')).toHaveTextContent('Title of one');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('drawn one')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a page that throws while it draws fails in its own place, and "Try again" draws it again', async () => {
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('broken');
      return <Text>drawn</Text>;
    }
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const Page = onFirstUse(async () => Fragile, { title: () => 'Fragile' });
    render(<Page />);
    expect(await screen.findByText('This page could not be loaded.')).toBeOnTheScreen();
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('drawn')).toBeOnTheScreen();
  });

  it('a page loaded once draws at once the next time', async () => {
    const Page = onFirstUse(async () => Drawn, { title: () => '' });
    const first = render(<Page name="a" />);
    await screen.findByText('drawn a');
    first.unmount();
    render(<Page name="b" />);
    expect(screen.getByText('drawn b')).toBeOnTheScreen();
  });
});
