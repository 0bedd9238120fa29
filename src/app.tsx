import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

export function App() {
  return (
    <ConfigProvider locale={zhCN}>
      <div data-testid="app-root">沃禾菜场</div>
    </ConfigProvider>
  );
}
