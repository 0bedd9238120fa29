// Demo only: a small button on the main container that opens the demo panel ("/demoPanel").
// Production builds never include it.
import { RouteService } from '../src/routes/route_service.ts';
import styles from './demo_entry_view.module.css';

export default function DemoEntry() {
  return (
    <button type="button" className={styles.entry} data-testid="demo-entry" onClick={() => void RouteService.instance.pushNamed('/demoPanel')}>
      演示
    </button>
  );
}
