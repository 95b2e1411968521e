import { Controller } from '@/di';

export class StaffSelectedController extends Controller {}
