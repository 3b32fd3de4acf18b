import { render } from 'preact';
import { installParts } from './installParts';
import { MyApp } from './MyApp';
import { Device } from './platform/device';
import { AppLifecycle } from './platform/lifecycle';
import { MyUtils } from './tools/MyUtils';
import './styles.css';

export function main(): void {
  document.title = 'VirorOZ智能钢琴陪练';
  installParts();
  AppLifecycle.start();
  const root = document.getElementById('app');
  if (!root) throw new Error('no #app element');
  render(<MyApp />, root);
  MyUtils.showTopMenuandBotton();
  requestAnimationFrame(() => performance.mark('first-frame'));
  // In a browser the simulated host stands in for the phone's host application.
  if (!Device.isNative) void import('./platform/host/SimulatedHost');
}

main();
