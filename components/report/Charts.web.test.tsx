import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { BarChart } from './Charts.web';

// Jest runs no dynamic import: each download is a promise the test settles.
const mockDownloads: ((fail: boolean) => void)[] = [];
jest.mock('./chartsLoader', () => ({
  importCharts: () =>
    new Promise((resolve, reject) => {
      mockDownloads.push((fail) =>
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- the charts themselves
        fail ? reject(new Error('chunk download failed')) : resolve(require('./BarChart')),
      );
    }),
}));

const chart = (
  <BarChart values={[1, 3]} labels={['a', 'b']} accessibilityLabel="Viajes: máximo 3" testID="c" />
);

describe('charts on the web', () => {
  it('keeps the room of a chart while its code comes, asks again after a failed download, then draws it', async () => {
    const first = await renderAsync(chart);
    expect(screen.getByTestId('chart-downloading')).toBeTruthy();
    // React reports the failure it hands to the boundary.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => mockDownloads[0](true));
    expect(await screen.findByText('No se pudo cargar el gráfico')).toBeTruthy();
    logged.mockRestore();
    // Drawn again, the failed chart does not download again by itself.
    await first.rerenderAsync(chart);
    expect(mockDownloads).toHaveLength(1);

    await fireEventAsync.press(screen.getByText('Reintentar'));
    expect(mockDownloads).toHaveLength(2);
    await act(async () => mockDownloads[1](false));
    expect((await screen.findByTestId('c')).props.accessibilityLabel).toBe('Viajes: máximo 3');

    // Once here, a chart draws at once, with no second download.
    await renderAsync(chart);
    expect(screen.getAllByTestId('c')).toHaveLength(1);
    expect(mockDownloads).toHaveLength(2);
  });
});
