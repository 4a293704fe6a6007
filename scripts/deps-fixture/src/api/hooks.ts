// Breach: React in the request layer.
import { useState } from 'react';

export const useCounter = () => useState(0);
