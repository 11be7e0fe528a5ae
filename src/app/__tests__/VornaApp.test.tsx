import { render, screen } from '@testing-library/react-native';
import { createTestPlatform } from '../../testing/testPlatform';
import { startShell } from '../startShell';
import { VornaApp } from '../VornaApp';

describe('the root application', () => {
  it('shows the shell with its loading panel in the first frame, the site already asked for', () => {
    const test = createTestPlatform();
    const { platform, ports } = test;
    render(<VornaApp platform={platform} shell={startShell(platform)} />);

    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeBusy();
    expect(ports.webViews.controllers).toHaveLength(1);
    expect(test.webView.loads.map((load) => load.url)).toEqual([platform.config.startUrl]);
  });
});
