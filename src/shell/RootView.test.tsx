import { render } from '@testing-library/react-native';

import RootView from './RootView';

it('renders', async () => {
  await render(<RootView />);
});
