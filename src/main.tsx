import { render } from 'preact';
import { installParts } from './installParts';
import { MyApp } from './MyApp';
import { Device } from './platform/device';
import { AppLifecycle } from './platform/lifecycle';
import { screen } from './platform/screen';
import { MyUtils } from './tools/MyUtils';
import { UISize } from './tools/UISize';
import './styles.css';

export function main(): void {
  document.title = 'VirorOZ智能钢琴陪练';
  installParts();
  UISize.follow(screen.media);
  AppLifecycle.start();
  const root = document.getElementById('app');
  if (!root) throw new Error('no #app element');
  // A built page's own first frame, inert until now, is taken over by the first render.
  root.removeAttribute('inert');
  render(<MyApp />, root);
  MyUtils.showTopMenuandBotton();
  requestAnimationFrame(() => {
    // A built page draws its own first frame and marks it before this code runs.
    if (document.documentElement.dataset.firstFrame !== 'page') performance.mark('first-frame');
    performance.mark('app-first-frame');
  });
  // In a browser the simulated host stands in for the phone's host application.
  if (!Device.isNative) void import('./platform/host/SimulatedHost');
}

main();
