import { Controller } from '@/di';

export class MessageController extends Controller {}
