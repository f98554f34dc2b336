package com.velmororo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
