import { Controller } from '@/di';

export class SelectedController extends Controller {}
