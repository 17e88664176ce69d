import { render, screen } from '@testing-library/react-native';
import { createRef, type Ref } from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

type LabelProps = { title: string; ref?: Ref<Text> };

function Label({ title, ref }: LabelProps) {
  return <Text ref={ref}>{title}</Text>;
}

describe('a component loaded the first time one is drawn', () => {
  it('draws nothing until its module is there, then the component with its props and ref', async () => {
    let arrive!: (module: { default: typeof Label }) => void;
    const load = jest.fn(() => new Promise<{ default: typeof Label }>((resolve) => (arrive = resolve)));
    const Deferred = lazyComponent<LabelProps>(load);
    const ref = createRef<Text>();

    render(<Deferred title="Прип’ять" ref={ref} />);
    expect(screen.queryByText('Прип’ять')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);

    arrive({ default: Label });
    expect(await screen.findByText('Прип’ять')).toBeTruthy();
    expect(ref.current).not.toBeNull();
  });
});
