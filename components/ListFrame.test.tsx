/*
 * Checks which of its views the list frame shows for a given load state, and how rows get their
 * keys. The frame tests go through one helper that fills in a settled load and two rows, so each
 * test names only what differs. The key functions are then called directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { colors } from '@/lib/theme';

import {
  ListFrame,
  type ListFrameLoad,
  type ListFrameProps,
  keyById,
  uniqueKeys,
} from './ListFrame';

interface Row {
  id: string;
  name: string;
}

/**
 * `overrides` changes the frame's props and `load` the list's state. The list is returned so that
 * a test can count calls to its `load` and `refresh` mocks.
 */
function renderFrame(
  overrides: Partial<ListFrameProps<Row>> = {},
  load: Partial<ListFrameLoad> = {},
) {
  const list = {
    loading: false,
    error: '',
    refreshing: false,
    load: jest.fn(async () => {}),
    refresh: jest.fn(async () => {}),
    ...load,
  };
  const props: ListFrameProps<Row> = {
    list,
    header: <Text>Filtros</Text>,
    data: [
      { id: 'a', name: 'Uno' },
      { id: 'b', name: 'Dos' },
    ],
    renderItem: ({ item }) => <Text>{item.name}</Text>,
    emptyText: 'Nada aquí',
    ...overrides,
  };
  // A `list` inside `overrides` would replace the one returned below, so load changes belong in
  // the second argument.
  render(<ListFrame {...props} />);
  return list;
}

describe('ListFrame', () => {
  it('shows only the spinner while a full load runs, even with an error text', () => {
    renderFrame({}, { loading: true, error: 'Falló' });
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(screen.queryByText('Falló')).toBeNull();
    expect(screen.queryByText('Filtros')).toBeNull();
    expect(screen.queryByText('Uno')).toBeNull();
  });

  it('shows the error text with "Reintentar" in place of the header and list', () => {
    const list = renderFrame({}, { error: 'Sin conexión' });
    expect(screen.getByText('Sin conexión')).toBeTruthy();
    expect(screen.queryByText('Filtros')).toBeNull();
    expect(screen.queryByText('Uno')).toBeNull();
    fireEvent.press(screen.getByText('Reintentar'));
    // "Reintentar" is a full load (no silent flag).
    expect((list.load as jest.Mock).mock.calls).toEqual([[]]);
  });

  it('shows the header and the rows, and the empty text only for an empty list', () => {
    renderFrame();
    expect(screen.getByText('Filtros')).toBeTruthy();
    expect(screen.getByText('Uno')).toBeTruthy();
    expect(screen.getByText('Dos')).toBeTruthy();
    expect(screen.queryByText('Nada aquí')).toBeNull();

    // Removes the first tree, so the empty list is tested on a newly mounted frame.
    screen.unmount();
    renderFrame({ data: [] });
    expect(screen.getByText('Nada aquí')).toBeTruthy();
  });

  it('draws both of two rows that share an id, without a key warning', () => {
    // React reports duplicate keys through console.error, so the spy both silences the message and
    // shows whether it came.
    const warn = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      renderFrame({
        data: [
          { id: 'a', name: 'Uno' },
          { id: 'a', name: 'Otro uno' },
        ],
      });
      expect(screen.getByText('Uno')).toBeTruthy();
      expect(screen.getByText('Otro uno')).toBeTruthy();
      expect(warn).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation above throws; otherwise console.error would stay muted for
      // later tests.
      warn.mockRestore();
    }
  });

  it('pulls to refresh with the accent-coloured indicator', () => {
    const list = renderFrame({}, { refreshing: true });
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props).toMatchObject({
      refreshing: true,
      tintColor: colors.accent,
      colors: [colors.accent],
    });
    fireEvent(screen.getByTestId('list'), 'refresh');
    expect(list.refresh).toHaveBeenCalledTimes(1);
    // A pull must go to `refresh` alone: `load` is the full load, which would swap the rows for
    // the spinner.
    expect(list.load).not.toHaveBeenCalled();
  });
});

describe('keyById', () => {
  it.each([
    [{ id: 'trip-1' }, 'trip-1'],
    [{ id: 42 }, '42'],
  ])('uses the id of %j', (item, key) => {
    expect(keyById(item)).toBe(key);
  });

  // The three records stand for a missing id, an empty one and one that is neither string nor
  // number.
  it('gives a record without a usable id its own key, the same on every draw', () => {
    const a = { name: 'sin id' };
    const b = { id: '' };
    const c = { id: { nested: true } };
    const keys = [keyById(a), keyById(b), keyById(c)];
    expect(new Set(keys).size).toBe(3);
    // The second round passes the same objects on purpose. The spare key is held per object, so
    // equal but newly made records would get new keys.
    expect([keyById(a), keyById(b), keyById(c)]).toEqual(keys);
    expect(keys).not.toContain('');
  });
});

describe('uniqueKeys', () => {
  it.each([
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [
      ['a', 'a', 'a'],
      ['a', 'a~2', 'a~3'],
    ],
    // A later id that reads like a suffixed one still gets a key of its own.
    [
      ['a', 'a', 'a~2'],
      ['a', 'a~2', 'a~2~2'],
    ],
    [[], []],
  ])('%j → %j', (ids, keys) => {
    // In the third row the second "a" takes "a~2". The real "a~2" then finds its own id used and
    // adds a suffix to that, which gives "a~2~2".
    expect(uniqueKeys(ids, (id) => id)).toEqual(keys);
  });
});
