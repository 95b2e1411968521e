// A route of the table as the navigator needs it: its name and lazily loaded screen and binding.
// Apart from navigator.ts so the route table can name it without importing the navigator.
import type { ComponentType } from 'react';
import type { Bindings } from '@/di';

export interface RouteDefinition {
  name: string;
  screen: () => Promise<ComponentType>;
  binding?: () => Promise<new () => Bindings>;
}
