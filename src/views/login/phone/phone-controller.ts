import { Controller } from '@/di';

export class PhoneController extends Controller {}
