import { Ionicons } from '@expo/vector-icons';

export interface TabIconProps {
  color: string;
}

export function HomeIcon({ color }: TabIconProps) {
  return <Ionicons name="home-outline" size={24} color={color} />;
}

export function HistoryIcon({ color }: TabIconProps) {
  return <Ionicons name="bar-chart-outline" size={24} color={color} />;
}

export function MenuIcon({ color }: TabIconProps) {
  return <Ionicons name="grid-outline" size={24} color={color} />;
}
