export { default } from '@/shell/home/DashboardStatsScreen';
