import './src/platform/push/background';
import './src/main_prod';
